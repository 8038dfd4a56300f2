// What users get, beside the static limit page (tools/bench/limit-page.mjs) measured in the same run: Lighthouse
// mobile and real Chromium on slow 4G with the CPU slowed 4×, median of N runs with the spread (lowest–highest).
// Run by npm run bench, or alone: node tools/bench/user-figures.bench.mjs [--no-build] [--runs=5]
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { encodeVariant } from '../make-variants.mjs';
import { benchBuild } from './builds.mjs';
import { coldLcp, flingFrameGaps, repeatLcp, settledBusy, tapToViewer, viewerPictureBytes } from './chromium-figures.mjs';
import { CHROME, initialJs, lighthouse, serve } from './lighthouse.mjs';
import { writeLimitPage } from './limit-page.mjs';
import { partTapRows, tapToParts } from './part-taps.mjs';
import { median } from './stats.mjs';

/**
 * Two levels up from this script, so paths hold whatever folder the command is started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The slice drops the 7 characters of "--runs=", so "--runs=9" gives 9; without the flag it is 5.
 */
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const PICTURES = JSON.parse(readFileSync(join(ROOT, 'src/content/built-in-pictures.json'), 'utf8'));
/**
 * The first gallery of the manifest serves both the gallery figures and the limit page, so their
 * ratios compare the same pictures.
 */
const GALLERY = Object.keys(PICTURES)[0];


/** `fn` run RUNS times: median and spread. */
async function sample(fn) {
  const xs = [];
  // Awaited one at a time, so the runs do not compete with each other for the CPU.
  for (let i = 0; i < RUNS; i++) xs.push(await fn());
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

const fmt = {
  score: (s) => `${Math.round(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`,
  ms: (s) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`,
  // Takes fractions of 1: a median of 0.034 prints as 3.4 %.
  pct: (s) => `${(s.median * 100).toFixed(1)} % (${(s.min * 100).toFixed(1)}–${(s.max * 100).toFixed(1)})`,
};
/**
 * For example 1250 against 1000 gives 1.25×. A zero or NaN limit prints a dash instead of Infinity
 * or NaN.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
const load = () => `load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`;

function row(figure, values, note) {
  console.log(`${figure.padEnd(44)} ${values}${note ? `   ${note}` : ''}`);
}

export async function run() {
  const dist = benchBuild('plain');
  const large = benchBuild('large');
  // The limit page goes into the build's own folder before the server starts, so the same host
  // serves both it and the app.
  const limitPath = await writeLimitPage(dist, GALLERY, PICTURES[GALLERY]);
  // The returned path is dropped here: the fling below joins limitPath from the plain build to the
  // large host, so both calls must give the same path.
  await writeLimitPage(large, GALLERY, PICTURES[GALLERY]);

  const js = initialJs(dist);
  const server = await serve(dist);
  const largeServer = await serve(large);
  const base = `http://127.0.0.1:${server.address().port}`;
  const largeBase = `http://127.0.0.1:${largeServer.address().port}`;
  const pages = { dashboard: `${base}/`, gallery: `${base}/${GALLERY}`, limit: `${base}${limitPath}` };
  // Shared by the fling, busy and viewer-bytes figures. The LCP and tap helpers are handed just an
  // address.
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
  console.log(`median of ${RUNS} (lowest–highest); ratios are to the static limit page; ${load()} at the start`);
  try {
    const lh = {};
    for (const [name, url] of Object.entries(pages)) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(url));
      // Each metric is summarised on its own, so the median LCP and the median score may come from
      // different runs.
      const of = (k) => ({ median: median(runs.map((r) => r[k])), min: Math.min(...runs.map((r) => r[k])), max: Math.max(...runs.map((r) => r[k])) });
      lh[name] = { score: of('score'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
    }
    row('Lighthouse performance, dashboard / gallery', `${fmt.score(lh.dashboard.score)} / ${fmt.score(lh.gallery.score)}; limit ${fmt.score(lh.limit.score)}`, 'goal ≥ 99 / ≥ 99');
    row(
      'LCP simulated, dashboard / gallery',
      `${fmt.ms(lh.dashboard.lcp)} / ${fmt.ms(lh.gallery.lcp)}; limit ${fmt.ms(lh.limit.lcp)}` +
        ` = ${ratio(lh.dashboard.lcp.median, lh.limit.lcp.median)} / ${ratio(lh.gallery.lcp.median, lh.limit.lcp.median)}`,
      'goal ≤ 1.25×',
    );
    row('  TBT / CLS, dashboard / gallery', `${fmt.ms(lh.dashboard.tbt)} / ${fmt.ms(lh.gallery.tbt)}; CLS ${lh.dashboard.cls.median.toFixed(3)} / ${lh.gallery.cls.median.toFixed(3)}`);
    // Printed again after each group, so figures taken while the machine was busy can be told
    // apart.
    console.log(`  (${load()})`);

    const cold = {};
    const longest = {};
    for (const [name, url] of Object.entries(pages)) {
      const runs = [];
      // Not done through sample(): one cold load yields both the LCP and the longest task, and
      // sample() keeps a single number per run.
      for (let i = 0; i < RUNS; i++) runs.push(await coldLcp(url));
      cold[name] = { median: median(runs.map((r) => r.lcp)), min: Math.min(...runs.map((r) => r.lcp)), max: Math.max(...runs.map((r) => r.lcp)) };
      longest[name] = median(runs.map((r) => r.longestTask));
    }
    row(
      'LCP real Chromium, slow 4G + CPU ×4, cold',
      `${fmt.ms(cold.dashboard)} / ${fmt.ms(cold.gallery)}; limit ${fmt.ms(cold.limit)}` +
        ` = ${ratio(cold.dashboard.median, cold.limit.median)} / ${ratio(cold.gallery.median, cold.limit.median)}`,
      'goal ≤ 1.5×',
    );
    row('  longest task on the way, dashboard / gallery', `${Math.round(longest.dashboard)} ms / ${Math.round(longest.gallery)} ms`, 'goal ≤ 50 ms');

    const repeat = {};
    // sample() does arithmetic on what its function returns, so the wrapper picks the lcp number
    // out of the result.
    for (const [name, url] of Object.entries(pages)) repeat[name] = await sample(async () => (await repeatLcp(url)).lcp);
    row('LCP repeat visit (service worker), same line', `${fmt.ms(repeat.dashboard)} / ${fmt.ms(repeat.gallery)}; limit ${fmt.ms(repeat.limit)}`, 'goal ≤ 900 ms both');
    console.log(`  (${load()})`);

    row('initial JS (entry + preloaded chunks), gzip', `${(js.gzip / 1024).toFixed(1)} KB (${(js.raw / 1024).toFixed(1)} KB raw, ${js.files.length} files); limit 0`, 'goal ≤ 110 KB');

    const taps = [];
    // The runs are kept whole because each tap gives two times, the interaction delay and the
    // viewer's appearance, which are summarised separately below.
    for (let i = 0; i < RUNS; i++) taps.push(await tapToViewer(pages.gallery));
    const spread = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
    row('tap on a tile → viewer (INP), CPU ×4', fmt.ms(spread(taps.map((t) => t.inp))), 'goal ≤ 100 ms');
    row('  tap → viewer on screen', fmt.ms(spread(taps.map((t) => t.shown))));
    const partTaps = [];
    for (let i = 0; i < RUNS; i++) partTaps.push(await tapToParts(base));
    for (const [tap, figures] of partTapRows(partTaps)) row(`${tap}, CPU ×4, settled dashboard`, figures, 'goal tasks ≤ 50 ms');
    console.log(`  (${load()})`);

    // Each run gives the 95th percentile of its own frame gaps, and the row shows the median of
    // those. The grid page needs selectors for its scroller and its tiles; the static page is
    // passed null for both.
    const fling = await sample(async () => (await flingFrameGaps(browser, `${largeBase}/${GALLERY}?large=10000`, '[data-testid=gallery-grid]', '[data-testid=gallery-grid] [role=listitem]')).p95);
    const flingLimit = await sample(async () => (await flingFrameGaps(browser, `${largeBase}${limitPath}`, null, null)).p95);
    row('10,000-picture grid fling, frame-gap p95, CPU ×4', `${fmt.ms(fling)}; limit ${fmt.ms(flingLimit)} = ${ratio(fling.median, flingLimit.median)}`, 'goal ≤ 20 ms');

    // settledBusy gives a fraction of the time, which fmt.pct turns into a percentage.
    const busy = await sample(() => settledBusy(browser, pages.gallery));
    const busyLimit = await sample(() => settledBusy(browser, pages.limit));
    row('main thread busy, settled gallery, CPU ×4', `${fmt.pct(busy)}; limit ${fmt.pct(busyLimit)}`, 'goal 0 %');
    console.log(`  (${load()})`);

    // The same five pictures are measured in the viewer and encoded for the limit, or the two
    // means would not be comparable.
    const indices = [0, 1, 2, 3, 4];
    const shown = await viewerPictureBytes(browser, pages.gallery, indices);
    let limitBytes = 0;
    for (const i of indices) {
      // The limit is the built picture re-encoded at its own full width, so it changes format and
      // quality but not size in pixels.
      const input = readFileSync(join(dist, 'downloaded_assets', GALLERY, PICTURES[GALLERY][i].file));
      const { width } = await sharp(input).metadata();
      limitBytes += (await encodeVariant(input, width)).length;
    }
    // The divisor is at least 1, so a viewer that showed nothing gives a mean of 0 instead of NaN.
    const mean = shown.reduce((n, s) => n + s.bytes, 0) / Math.max(1, shown.length);
    // Whatever does not end in .webp counts as JPEG; a mixed set prints both names joined by a
    // plus sign.
    const kinds = [...new Set(shown.map((s) => (s.path.endsWith('.webp') ? 'WebP' : 'JPEG')))].join('+');
    row(
      'viewer picture bytes (the full picture it shows)',
      `${kinds}, mean ${(mean / 1024).toFixed(0)} KB over ${shown.length}; limit WebP q72 ${(limitBytes / indices.length / 1024).toFixed(0)} KB` +
        ` = ${ratio(mean, limitBytes / indices.length)}`,
      'goal WebP',
    );
  } finally {
    // Runs even when a measurement throws. Open connections are cut before close(), since a
    // kept-alive one could hold the process open after the figures are printed.
    await browser.close();
    server.closeAllConnections();
    server.close();
    largeServer.closeAllConnections();
    largeServer.close();
  }
}

// Measures when the script itself is started; a module that imports it calls run() instead. The
// argument is a path and import.meta.url a file URL, so the path is converted before they are
// compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await run();
