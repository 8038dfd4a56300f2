// Search over a 100,000-picture remote gallery, in real Chromium at CPU ×4: the gallery is paged through in the app
// (scrolled to its end until every page has arrived, each page's titles going to search), then searched. Figures:
// long tasks (over 50 ms) on the page's thread while paging and while searching, and how soon each query is
// answered, the first one typed while the index is still taking in the 100,000 titles.
// With --trace, one more run at the large size is traced and its long tasks are broken down (garbage collection,
// script by function, style, layout): tracing slows the page, so that run's figures are not counted.
// Run by npm run bench (or npm run bench -- remote-search [--no-build] [--runs=5] [--count=100000] [--trace]);
// --runs=0 --trace gives the breakdown alone. With --heap, one more run samples what the page allocates over the same
// last pages and counts the collections it costs. With --snapshot, one more run pages through all of it and sums up
// what the page then keeps alive, by constructor (the snapshot is written under bench-results/). At the large size,
// --thread-runs=N runs (1 unless told) page through the last pages under a light trace for each jump's busiest task in
// thread time, which a loaded machine stretches far less than the wall-clock long tasks. With --against=<built app
// folder> (built against the same catalogue port), that build's runs alternate with this one's, for a before-and-after
// on one machine in one hour.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startCatalogueServer } from '../../tests/e2e/support/catalogue-server.ts';
import { benchCatalogue, catalogueBuild, GALLERY, PAGE_SIZE, PORT } from './bench-catalogue.mjs';
import { CPU_SLOWDOWN } from './chromium-figures.mjs';
import { CHROME, serve } from './lighthouse.mjs';
import { describeAllocation, sampleAllocation } from './heap-sample.mjs';
import { describeSnapshot, takeSnapshot } from './heap-snapshot.mjs';
import { describeTask, LIGHT_CATEGORIES, longTasks, markTimes, startTrace, stopTrace } from './task-trace.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const RUNS = arg('runs', 5);
const TRACE = process.argv.includes('--trace');
const HEAP = process.argv.includes('--heap');
const SNAPSHOT = process.argv.includes('--snapshot');
const THREAD_RUNS = arg('thread-runs', 1);
const AGAINST = process.argv.find((a) => a.startsWith('--against='))?.slice('--against='.length) ?? null;
const TRACED_PAGES = 60;
const COUNT = arg('count', 100_000);
const BASELINE = 1_000;
const DATA = join(ROOT, 'dist-bench-remote-search-data');
const TARGET = { longestTaskMs: 50, firstQueryMs: 300 };
/** Picture i past the published ones is titled after the one it repeats, numbered: every title is its own. */
const titleOf = (r, i) => `${r.title} ${i + 1}`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs) => `${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;

function watchTasks() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const tasksBetween = (page, from, to) => page.evaluate(([a, b]) => window.__tasks.filter((t) => t.at >= a && t.at < b).map((t) => t.ms), [from, to]);
const now = (page) => page.evaluate(() => performance.now());

/**
 * Pages through the whole gallery: for each page the grid jumps to a screen above its end (a screenful of tiles
 * it has never drawn, at once: a cost of the grid at any size; counted until those tiles are drawn, which the grid
 * may spread over a few frames), then scrolls on to its end in steps as a finger
 * would, which asks for the next page, until that page is in. Returns the page's clock around each of those steps
 * and arrivals, and around the whole.
 */
async function pageThrough(page, count) {
  const grid = page.getByRole('list', { name: 'Pictures' });
  await grid.getByRole('listitem').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return pageUntil(page, count);
}

/**
 * Pages on from where the grid is until it has drawn picture `total`. A page has arrived when the grid grows (the
 * items' set size is the gallery's whole count, the same before and after).
 */
function pageUntil(page, total) {
  return page.getByTestId('gallery-grid').evaluate(async (el, total) => {
    const furthest = () => Math.max(0, ...Array.from(el.querySelectorAll('[role=listitem]'), (li) => Number(li.getAttribute('aria-posinset'))));
    const frames = (n) => new Promise((r) => {
      const next = () => (n-- > 0 ? requestAnimationFrame(next) : r());
      next();
    });
    const arrivals = [];
    const start = performance.now();
    performance.mark('bench-paging-start');
    while (furthest() < total) {
      const before = el.scrollHeight;
      const firstShown = () => el.querySelector('[role=listitem]')?.getAttribute('aria-posinset');
      const shownBefore = firstShown();
      el.scrollTop = Math.max(0, el.scrollHeight - 2 * el.clientHeight);
      // The jump is over once the grid has drawn the new screen's tiles, which it may do over a few frames.
      for (let n = 0; firstShown() === shownBefore && n < 120; n++) await frames(1);
      await frames(3);
      const from = performance.now();
      performance.mark('bench-arrival-start');
      let reached = false;
      for (let waited = 0; el.scrollHeight === before; ) {
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) el.scrollTop += 240;
        // At the end with picture `total` drawn: no page is wanted.
        else if ((reached = furthest() >= total)) break;
        else if ((waited += 16) > 20_000) throw new Error(`no page past ${furthest()} pictures`);
        await frames(1);
      }
      if (reached) break;
      await frames(3);
      performance.mark('bench-arrival-end');
      arrivals.push([from, performance.now()]);
    }
    return { start, end: performance.now(), arrivals };
  }, total);
}

/** Types each query into a freshly cleared field; the time from the keystroke to the answer on screen. */
async function searchAll(page, queries) {
  const field = page.getByRole('textbox', { name: 'Search' });
  const answers = [];
  for (const q of queries) {
    await field.fill('');
    await page.waitForFunction(() => !document.querySelector('[aria-label="Search results"], [role=search] [role=status]'));
    await page.evaluate(() => {
      window.__answer = undefined;
      const input = document.querySelector('[role=search] input');
      input.addEventListener('input', (e) => {
        const t0 = e.timeStamp;
        const seen = () => {
          const list = document.querySelector('[aria-label="Search results"]');
          const none = document.querySelector('[role=search] [role=status]');
          if (!list && !none) return false;
          window.__answer = { ms: performance.now() - t0, results: list ? list.querySelectorAll('button, [role=button]').length : 0 };
          return true;
        };
        const watch = new window.MutationObserver(() => seen() && watch.disconnect());
        watch.observe(document.body, { childList: true, subtree: true });
      }, { once: true });
    });
    await field.fill(q);
    const answer = await (await page.waitForFunction(() => window.__answer, undefined, { timeout: 60_000 })).jsonValue();
    answers.push({ query: q, ...answer });
    // The full answer follows a partial one while titles are still being indexed.
    await page.waitForTimeout(500);
  }
  return answers;
}

/** A phone-sized page with the CPU slowed, `init` run in it before the app's own code when given. */
async function phonePage(browser, init) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Pages through the gallery once, up to the last pages (where the heap is largest: a record of all of them is too big
 * to read back), and hands those to `last`, which pages through them while recording what it wants.
 */
async function overLastPages(browser, url, count, last) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    const from = Math.max(0, count - TRACED_PAGES * PAGE_SIZE);
    await pageThrough(page, from);
    return await last({ page, cdp, from });
  } finally {
    await context.close();
  }
}

/** A trace over the last pages, and what their long tasks were made of. */
function tracedRun(browser, url, count) {
  return overLastPages(browser, url, count, async ({ page, cdp, from }) => {
    await startTrace(cdp);
    await pageUntil(page, count);
    const events = await stopTrace(cdp);
    const starts = markTimes(events, 'bench-arrival-start');
    const ends = markTimes(events, 'bench-arrival-end');
    const inArrival = (t) => starts.some((s, i) => t.at >= s && t.at < (ends[i] ?? Infinity));
    const all = longTasks(events);
    console.log(`  traced run, paging from ${from} to ${count} pictures (tracing slows the page):`);
    for (const [label, tasks] of [['scrolling to a page\'s end and the page arriving', all.filter(inArrival)], ['jumping a screen short of a page\'s end', all.filter((t) => !inArrival(t))]]) {
      const sum = {};
      for (const t of tasks) for (const [k, ms] of Object.entries(t.parts)) sum[k] = (sum[k] ?? 0) + ms;
      console.log(`   ${label}: ${tasks.length} tasks over 50 ms; their time by kind: ${Object.entries(sum).sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${Math.round(ms)} ms`).join(', ')}`);
      for (const t of [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 6)) console.log(`    ${describeTask(t)}`);
    }
  });
}

/** The value `q` (0–1) of the way up `xs`, by rank. */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};

/**
 * Each jump's busiest task over the last pages, lightly traced: its thread time, and its parts. A jump is all that
 * the page does between one page's arrival and the next jump's end, as the untraced runs count it.
 */
function threadRun(browser, url, count) {
  return overLastPages(browser, url, count, async ({ page, cdp }) => {
    await startTrace(cdp, LIGHT_CATEGORIES);
    await pageUntil(page, count);
    const events = await stopTrace(cdp);
    const starts = markTimes(events, 'bench-arrival-start');
    const ends = markTimes(events, 'bench-arrival-end');
    // Not the tasks before the paging starts (the test tool's own, finding the grid).
    const [pagingStart] = markTimes(events, 'bench-paging-start');
    const tasks = longTasks(events, 1);
    const between = (from, to) => tasks.filter((t) => t.at >= from && t.at < to);
    const busiest = (list) => list.reduce((a, t) => (t.cpuMs > a.cpuMs ? t : a), { cpuMs: 0, ms: 0, parts: {} });
    const jumps = starts.map((start, i) => busiest(between(i === 0 ? pagingStart : ends[i - 1], start)));
    // The scrolling to a page's end and the page arriving: its busiest task, and its tasks' thread time in all.
    const arrivals = starts.map((start, i) => {
      const list = between(start, ends[i] ?? Infinity);
      return { busiest: busiest(list), cpuMs: list.reduce((sum, t) => sum + t.cpuMs, 0) };
    });
    return { jumps, arrivals };
  });
}

/** What the last pages allocate, sampled. */
function heapRun(browser, dist, url, count) {
  return overLastPages(browser, url, count, async ({ page, cdp, from }) => {
    const sampled = await sampleAllocation(cdp, () => pageUntil(page, count));
    console.log(`  sampled run, paging from ${from} to ${count} pictures:`);
    for (const line of describeAllocation(sampled, { dist })) console.log(`   ${line}`);
  });
}

/** What the page keeps alive once every page is in, from a heap snapshot. */
async function snapshotRun(browser, url, count) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(url);
    await pageThrough(page, count);
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    const file = join(ROOT, 'bench-results', `remote-search-${count}.heapsnapshot`);
    const text = await takeSnapshot(cdp, file);
    console.log(`  heap snapshot once all ${count} pictures are in (${file}):`);
    for (const line of describeSnapshot(text)) console.log(`   ${line}`);
  } finally {
    await context.close();
  }
}

async function oneRun(browser, url, count, queries) {
  const { context, page, cdp } = await phonePage(browser, watchTasks);
  try {
    await page.goto(url);
    const paging = await pageThrough(page, count);
    // What the page's heap holds once every page is in: collected first, so it is what stays, not garbage.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    await page.waitForTimeout(1000);
    const all = await page.evaluate(() => window.__tasks);
    const inArrival = (t) => paging.arrivals.some(([a, b]) => t.at >= a && t.at < b);
    const during = all.filter((t) => t.at >= paging.start && t.at < paging.end);
    // A phone's tap at the button, found beforehand: a locator's click would add work of its own to the tap's task in
    // the page (listeners checking each pointer event's target, a layout to hit-test), and finding the button by its
    // name walks the whole page; no user's tap does either.
    const button = await page.getByRole('button', { name: 'Search' }).boundingBox();
    const openStart = await now(page);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForSelector('[role=search] input');
    await page.waitForTimeout(500);
    const searchStart = await now(page);
    const answers = await searchAll(page, queries);
    const searchEnd = await now(page);
    return {
      pagingMs: paging.end - paging.start,
      heapMb,
      arrivalTasks: during.filter(inArrival).map((t) => t.ms),
      jumpTasks: during.filter((t) => !inArrival(t)).map((t) => t.ms),
      openTasks: await tasksBetween(page, openStart, searchStart),
      searchTasks: await tasksBetween(page, searchStart, searchEnd),
      answers,
    };
  } finally {
    await context.close();
  }
}

const longest = (tasks) => Math.round(Math.max(0, ...tasks));

const count = (xs) => spread(xs).replaceAll(' ms', '');
const tasks = (runs, key) => `long tasks per run ${count(runs.map((r) => r[key].length))}, longest ${spread(runs.map((r) => longest(r[key])))}`;

/** The figures of `runs` (one build's) at one size. */
function report(runs, queries) {
  console.log(`  paging through it took ${spread(runs.map((r) => r.pagingMs))}; the page's JavaScript heap then held ${spread(runs.map((r) => r.heapMb)).replace(' ms', ' MB')}`);
  console.log(`  scrolling to each page's end and the page arriving: ${tasks(runs, 'arrivalTasks')}`);
  console.log(`  jumping a screen short of each page's end (the grid drawing a screenful of new tiles at once): ${tasks(runs, 'jumpTasks')}`);
  console.log(`  opening search (the titles handed to it): ${tasks(runs, 'openTasks')}`);
  console.log(`  typing the queries and their answers: ${tasks(runs, 'searchTasks')}`);
  queries.forEach((q, i) => {
    const results = [...new Set(runs.map((r) => r.answers[i].results))].join('/');
    console.log(`    "${q}" answered in ${spread(runs.map((r) => r.answers[i].ms))}${i === 0 ? ' (first query)' : ''}; ${results} result(s)`);
  });
}

/** The thread-time reading of `jumps` (each run's list of busiest tasks, one a jump). */
function reportThreads(runs) {
  const jumps = runs.map((r) => r.jumps);
  const all = jumps.flat();
  const ms = (x) => `${Math.round(x)} ms`;
  const arrivals = runs.flatMap((r) => r.arrivals);
  const busiest = arrivals.map((a) => a.busiest.cpuMs);
  console.log(`  scrolling to a page's end and the page arriving, lightly traced (${arrivals.length} pages): the busiest task took ${ms(quantile(busiest, 0.5))} of thread time at p50, ${ms(quantile(busiest, 0.9))} at p90, longest ${ms(Math.max(...busiest))}; all its tasks ${ms(quantile(arrivals.map((a) => a.cpuMs), 0.5))} a page at p50`);
  const perRun = jumps.map((js) => Math.round(quantile(js.map((t) => t.cpuMs), 0.5))).join(', ');
  console.log(`  jumping, lightly traced over the last ${TRACED_PAGES} pages (${jumps.length} run(s), ${all.length} jumps): the busiest task of a jump took ${ms(quantile(all.map((t) => t.cpuMs), 0.5))} of thread time at p50 (per run ${perRun}), ${ms(quantile(all.map((t) => t.cpuMs), 0.9))} at p90, longest ${ms(Math.max(...all.map((t) => t.cpuMs)))}`);
  const sum = {};
  for (const t of all) for (const [k, v] of Object.entries(t.parts)) sum[k] = (sum[k] ?? 0) + v / all.length;
  console.log(`    its time by kind, mean per jump: ${Object.entries(sum).sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 0.5).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
}

/** One gallery size: its catalogue served, RUNS runs of paging through it and searching, of each build in turn. */
async function measure(browser, dist, pictures) {
  const data = await benchCatalogue(`${DATA}-${pictures}`, { count: pictures, ownFiles: false, title: titleOf });
  const catalogue = await startCatalogueServer(data, { port: PORT });
  const apps = { this: dist, ...(AGAINST ? { against: resolve(AGAINST) } : {}) };
  const servers = [];
  const urls = {};
  for (const [name, folder] of Object.entries(apps)) {
    const server = await serve(folder);
    servers.push(server);
    urls[name] = `http://127.0.0.1:${server.address().port}/${GALLERY}`;
  }
  const label = (name) => (name === 'this' ? 'this build' : `against ${AGAINST}`);
  // A title of the last page of 100,000 (typed first, while the index is still filling), a word many titles hold,
  // words of two titles, nonsense.
  const queries = ['polar-veil_08 99996', 'aurora', 'haze veil', 'xqzj'];
  try {
    const runs = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
    for (let i = 0; i < RUNS; i++) for (const [name, url] of Object.entries(urls)) runs[name].push(await oneRun(browser, url, pictures, queries));
    const threads = Object.fromEntries(Object.keys(urls).map((name) => [name, []]));
    if (pictures === COUNT) for (let i = 0; i < THREAD_RUNS; i++) for (const [name, url] of Object.entries(urls)) threads[name].push(await threadRun(browser, url, pictures));
    console.log(`\nremote gallery of ${pictures} pictures (${Math.ceil(pictures / PAGE_SIZE)} pages of ${PAGE_SIZE}):`);
    for (const name of Object.keys(urls)) {
      if (AGAINST) console.log(` ${label(name)}:`);
      if (RUNS > 0) report(runs[name], queries);
      if (threads[name].length > 0) reportThreads(threads[name]);
    }
    if (TRACE && pictures === COUNT) await tracedRun(browser, urls.this, pictures);
    if (HEAP && pictures === COUNT) await heapRun(browser, dist, urls.this, pictures);
    if (SNAPSHOT && pictures === COUNT) await snapshotRun(browser, urls.this, pictures);
  } finally {
    await catalogue.close();
    for (const server of servers) server.close();
  }
}

export async function run() {
  const dist = catalogueBuild();
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`search over a remote gallery at 412×915, CPU ×${CPU_SLOWDOWN}, median of ${RUNS} (lowest–highest); the small gallery shows what does not grow with the catalogue`);
    for (const pictures of [BASELINE, COUNT]) await measure(browser, dist, pictures);
    console.log(`targets: no task over ${TARGET.longestTaskMs} ms, first query answered under ${TARGET.firstQueryMs} ms`);
  } finally {
    await browser.close();
  }
}
