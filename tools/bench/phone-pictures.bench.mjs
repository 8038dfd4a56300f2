// What keeping remote pictures costs a phone: on the simulated Android device, a remote gallery (the first packaged
// gallery's pictures, published with the tool) is opened and flung through with the CPU slowed 4×, once as a phone
// (which keeps each picture shown through the Filesystem plug-in) and once as a browser (which keeps nothing
// itself); printed are the frame gaps and long tasks of the fling, and what was kept.
// Run by npm run bench (or npm run bench -- phone-pictures [--no-build]).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuild } from '../production-build.mjs';
import { benchCatalogue, GALLERY, withCatalogueBench } from './bench-catalogue.mjs';
import { CPU_SLOWDOWN, phoneContext } from './chromium-figures.mjs';
import { BENCH_PHONE } from './limit-page.mjs';
import { median } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PICTURES = JSON.parse(readFileSync(join(ROOT, 'src/content/built-in-pictures.json'), 'utf8'));
/** Fixed, because the app is built against the catalogue's address (its own: this build runs the simulated phone). */
const PORT = 47816;
const DATA = join(ROOT, 'dist-bench-phone-data');
const DIST = join(ROOT, 'dist-bench-phone');
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);
const FRAMES = 300;
const STEP_PX = 40;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;

function build() {
  if (!(process.argv.includes('--no-build') && existsSync(join(DIST, 'index.html')))) {
    productionBuild(DIST, { VITE_SIMULATOR: '1', VITE_CATALOGUE_URL: `http://127.0.0.1:${PORT}/` });
  }
  return DIST;
}

/** One visit as `platform`: the first screen settles, then a steady fling to the end with the CPU slowed. */
async function visit(browser, url, platform) {
  const context = await phoneContext(browser);
  await context.addInitScript((p) => {
    window.__VELLORO_SIM__ = { platform: p, sdk: 33 };
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, platform);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('list', { name: 'Pictures' }).getByRole('img').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
    });
    const gaps = await page.evaluate(
      ({ frames, step }) =>
        new Promise((done) => {
          const el = document.querySelector('[data-testid="gallery-grid"]');
          const seen = [];
          let last = performance.now();
          let n = 0;
          const next = (t) => {
            seen.push(t - last);
            last = t;
            el.scrollTop += step;
            if (++n < frames) requestAnimationFrame(next);
            else {
              seen.sort((a, b) => a - b);
              done({ p95: seen[Math.floor(seen.length * 0.95)], worst: seen.at(-1) });
            }
          };
          requestAnimationFrame(next);
        }),
      { frames: FRAMES, step: STEP_PX },
    );
    // What the phone goes on doing after the fling: keeping what it showed.
    await page.waitForTimeout(4000);
    const after = await page.evaluate(() => {
      const writes = (window.__velloroSimLog ?? []).filter((c) => c.channel === 'filesystem' && c.method === 'writeFile');
      const pictures = writes.filter((c) => /^pictures\/[0-9a-f]{16}\./.test(c.args.path));
      const list = writes.filter((c) => c.args.path === 'pictures/kept.json');
      return {
        longTasks: window.__longTasks,
        kept: pictures.length,
        // Written as base64 over the bridge: three bytes of picture per four characters.
        keptBytes: pictures.reduce((s, c) => s + (c.args.size * 3) / 4, 0),
        listWrites: list.length,
        listSize: list.at(-1)?.args.size ?? 0,
      };
    });
    return { ...gaps, ...after };
  } finally {
    await context.close();
  }
}

export async function run() {
  // The gallery's own pictures, as published.
  const data = await benchCatalogue(DATA, { count: PICTURES[GALLERY].length, ownFiles: false, title: (r) => r.title });
  const dist = build();
  await withCatalogueBench({ data, port: PORT, apps: { app: dist } }, async ({ browser, urls }) => {
    console.log(
      `remote gallery of ${PICTURES[GALLERY].length} pictures at ${BENCH_PHONE.width}×${BENCH_PHONE.height} @${BENCH_PHONE.dpr}, fling of ${FRAMES} frames × ${STEP_PX} px, CPU ×${CPU_SLOWDOWN}; median of ${RUNS}, the two taken in turn`,
    );
    const kinds = [
      ['browser (keeps nothing)', 'web'],
      ['phone (keeps pictures)', 'android'],
    ];
    const results = new Map(kinds.map(([name]) => [name, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const [name, platform] of kinds) results.get(name).push(await visit(browser, urls.app, platform));
    }
    for (const [name, rs] of results) {
      const last = rs.at(-1);
      const busy = (r) => r.longTasks.reduce((s, d) => s + d, 0);
      console.log(
        `${name.padEnd(24)} frame gap p95 ${ms(median(rs.map((r) => r.p95)))}, worst ${ms(median(rs.map((r) => r.worst)))}; ` +
          `long tasks ${median(rs.map((r) => r.longTasks.length))} (${ms(median(rs.map(busy)))}, longest ${ms(median(rs.map((r) => Math.max(0, ...r.longTasks))))}); ` +
          `kept ${last.kept} files, ${kb(last.keptBytes)}; list written ${last.listWrites}× (last ${kb(last.listSize)})`,
      );
    }
  });
}
