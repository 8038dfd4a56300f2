// A remote gallery's first pages read cold, in real Chromium at CPU ×4: the app opened on a 100,000-picture
// catalogue (pages of 200) and scrolled to its end until the first pages are in, with a trace running from the
// start. Figures, per run: the longest task that read a page (the catalogue's code most of the task: parsing the
// page, checking its records, making its pictures), how many such tasks went over 50 ms, and their time in all. The
// first pages are read before the code is warm, which is when reading is slowest.
// Run by npm run bench -- page-read [--no-build] [--runs=5] [--pages=10] [--against=<built app folder>]: with
// --against, runs of that build (built with the same catalogue address, as tools/bench/bench-catalogue.mjs does)
// alternate with this one's, for a before-and-after on one machine in one hour.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchCatalogue, catalogueBuild, PAGE_SIZE, withCatalogueBench } from './bench-catalogue.mjs';
import { CPU_SLOWDOWN } from './chromium-figures.mjs';
import { spreadMs } from './stats.mjs';
import { describeTask, longTasks, startTrace, stopTrace } from './task-trace.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const RUNS = Number(arg('runs', 5));
const PAGES = Number(arg('pages', 10));
const AGAINST = arg('against', null);
const COUNT = 100_000;
/** The build's chunk that holds the catalogue's code. */
const CATALOGUE_CHUNK = 'remote-gallery-sources';

/** A task reads a page when the catalogue's code took most of its samples. */
const readsPage = (task) => task.hot.filter(([fn]) => fn.includes(CATALOGUE_CHUNK)).reduce((sum, [, pct]) => sum + pct, 0) >= 40;

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await startTrace(cdp);
    await page.goto(url);
    const grid = page.getByTestId('gallery-grid');
    await grid.locator('[role=listitem]').first().waitFor({ timeout: 60_000 });
    await grid.evaluate(async (el, total) => {
      const furthest = () => Math.max(0, ...Array.from(el.querySelectorAll('[role=listitem]'), (li) => Number(li.getAttribute('aria-posinset'))));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // A page has arrived when the grid grows (the items' set size is the gallery's whole count). Each time, the grid
      // is first brought to just short of its end, where its last picture is drawn but no page is asked for: the
      // pages wanted are read, and no more.
      for (;;) {
        const before = el.scrollHeight;
        const drawn = furthest();
        el.scrollTop = el.scrollHeight - el.clientHeight - 2;
        for (let n = 0; furthest() === drawn && n < 120; n++) await frame();
        for (let n = 0; n < 3; n++) await frame();
        if (furthest() >= total) return;
        for (let waited = 0; el.scrollHeight === before; ) {
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop = el.scrollHeight;
          else if ((waited += 16) > 20_000) throw new Error(`no page past ${furthest()} pictures`);
          await frame();
        }
      }
    }, PAGES * PAGE_SIZE);
    await page.waitForTimeout(500);
    const reads = longTasks(await stopTrace(cdp), 1).filter(readsPage);
    return { reads, longest: reads.reduce((a, t) => (t.ms > a.ms ? t : a), { ms: 0 }) };
  } finally {
    await context.close();
  }
}

export async function run() {
  const data = await benchCatalogue(join(ROOT, `dist-bench-remote-search-data-${COUNT}`), { count: COUNT, ownFiles: false, title: (r, i) => `${r.title} ${i + 1}` });
  const apps = { ...(AGAINST ? { against: resolve(AGAINST) } : {}), this: catalogueBuild() };
  await withCatalogueBench({ data, apps }, async ({ browser, urls }) => {
    const runs = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
    for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(urls)) runs[name].push(await oneRun(browser, url));
    console.log(`the first ${PAGES} pages of a ${COUNT}-picture remote gallery read cold at 412×915, CPU ×${CPU_SLOWDOWN}, traced (tracing slows the page); median of ${RUNS} (lowest–highest)`);
    for (const [name, list] of Object.entries(runs)) {
      console.log(`  ${name === 'this' ? 'this build' : `against ${AGAINST}`}:`);
      console.log(`    longest task reading a page ${spreadMs(list.map((r) => r.longest.ms))}; reading tasks over 50 ms per run ${spreadMs(list.map((r) => r.reads.filter((t) => t.ms > 50).length)).replaceAll(' ms', '')}; reading tasks' time in all ${spreadMs(list.map((r) => r.reads.reduce((s, t) => s + t.ms, 0)))}`);
      const worst = list.reduce((a, r) => (r.longest.ms > a.longest.ms ? r : a));
      if (worst.longest.hot) console.log(`    the longest: ${describeTask(worst.longest)}`);
    }
  });
}
