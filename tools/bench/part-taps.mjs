// What a tap costs when it opens a part whose code is not in yet: the menu button (the drawer), then Favourites or
// Storage in the drawer, on a dashboard that has settled (the code fetched at idle is in), with the CPU slowed 4×.
// Each tap gives its interaction's duration (Event Timing, the INP of that tap), the longest task from the tap until
// the part has settled (0 when none reached 50 ms), the busiest task's CPU time times the slowdown (from a trace's
// thread times: what a shared machine's load does not stretch) and the script and style requests it started.
// In the user figures, or alone against served builds (several URLs alternate, for an A/B in one run):
//   node tools/bench/part-taps.mjs <url> [<url> ...] [--runs=5] [--trace]
// --trace adds a traced run per URL that prints each tap's tasks of 20 ms or more, broken down.
import { loadavg } from 'node:os';
import { openBareBrowser } from './bare-page.mjs';
import { CPU_SLOWDOWN } from './chromium-figures.mjs';
import { BENCH_PHONE } from './limit-page.mjs';
import { median } from './stats.mjs';
import { describeTask, longTasks, readTrace } from './task-trace.mjs';

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler'];
// Enough for each task's thread time: a light trace that barely slows the page.
const LIGHT_CATEGORIES = ['toplevel'];

function blockServiceWorkers() {
  if (window.navigator.serviceWorker) window.navigator.serviceWorker.register = async () => {};
}

/** The centre of the first element of `selector` whose text is `text` (any text when null), once it is shown. */
const centreOf = (selector, text) => `(() => {
  const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
    .find((e) => (${JSON.stringify(text)} === null || e.textContent.trim() === ${JSON.stringify(text)}) && e.checkVisibility());
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
})()`;

/**
 * Taps `selector` (with `text`), waits for `done` and the page to settle: the tap's figures, and with `trace` the
 * tasks of 20 ms or more after the tap, each broken down. `cpu` is the busiest task's thread time times the
 * slowdown: what it would take on an idle machine, where a shared one's other work stretches the wall-clock figures.
 */
async function timedTap(page, selector, text, done, trace) {
  await page.waitFor(centreOf(selector, text));
  const at = await page.evaluate(centreOf(selector, text));
  await page.evaluate(`{
    window.__tap = { interactions: [], longTasks: [], at: performance.now() };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.interactionId) window.__tap.interactions.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.startTime >= window.__tap.at) window.__tap.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  }`);
  await page.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: trace ? TRACE_CATEGORIES : LIGHT_CATEGORIES, recordMode: 'recordContinuously' } });
  await page.tap(at.x, at.y);
  await page.waitFor(done);
  await page.sleep(2000);
  const complete = page.once('Tracing.tracingComplete');
  await page.send('Tracing.end');
  const { stream } = await complete;
  const traced = longTasks(await readTrace(page, stream), 5);
  const cpu = Math.max(0, ...traced.map((t) => t.cpuMs));
  const tasks = trace ? traced.filter((t) => t.ms >= 20).map(describeTask) : undefined;
  const figures = await page.evaluate(`({
    inp: Math.max(0, ...window.__tap.interactions),
    longest: Math.max(0, ...window.__tap.longTasks),
    requests: performance.getEntriesByType('resource').filter((r) => r.startTime >= window.__tap.at && /\\.(js|css)$/.test(new URL(r.name).pathname)).length,
  })`);
  return { ...figures, cpu, tasks };
}

const DRAWER_SHOWN = `!!document.querySelector('nav[aria-label=Screens]')?.checkVisibility()`;
const MENU = 'button[aria-label="Open navigation menu"]';
const ENTRY = 'nav[aria-label=Screens] button, nav[aria-label=Screens] [role=button], nav[aria-label=Screens] a';

/** On a fresh visit to `base`'s dashboard: the menu button's tap, then `entry`'s (its title in the drawer). */
async function tapDrawerThen(base, entry, route, trace) {
  const browser = await openBareBrowser();
  try {
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(blockServiceWorkers);
    await page.goto(`${base}/`);
    // Settled: what the page fetches and draws at idle (in steps, some seconds on a slow line) is in.
    await page.sleep(6000);
    await page.throttle({ cpu: CPU_SLOWDOWN });
    const drawer = await timedTap(page, MENU, null, DRAWER_SHOWN, trace);
    const part = await timedTap(page, ENTRY, entry, `location.pathname === ${JSON.stringify(route)} && !document.querySelector('[role=progressbar]')`, trace);
    return { drawer, part };
  } finally {
    await browser.close();
  }
}

/** One run: the drawer (from the first visit), Favourites and Storage (each on a visit of its own). */
export async function tapToParts(base, { trace = false } = {}) {
  const favourites = await tapDrawerThen(base, 'Favourites', '/favourites', trace);
  const storage = await tapDrawerThen(base, 'Storage', '/storage', trace);
  return { drawer: favourites.drawer, favourites: favourites.part, storage: storage.part };
}

const spread = (xs) => `${Math.round(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;

/** Rows of `runs` (tapToParts results), [tap, figures]: INP, longest task and requests, median with the spread. */
export function partTapRows(runs) {
  return ['drawer', 'favourites', 'storage'].map((tap) => {
    const of = (k) => spread(runs.map((r) => r[tap][k]));
    return [`tap → ${tap}`, `INP ${of('inp')} ms, longest task ${of('longest')} ms, busiest task's thread time ${of('cpu')} ms, ${of('requests')} requests`];
  });
}

const load = () => `load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`;

if (process.argv[1]?.endsWith('part-taps.mjs')) {
  const urls = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
  const results = urls.map(() => []);
  console.log(`CPU ×${CPU_SLOWDOWN}, median of ${runs} (lowest–highest); ${load()}`);
  for (let i = 0; i < runs; i++) for (const [j, url] of urls.entries()) results[j].push(await tapToParts(url));
  for (const [j, url] of urls.entries()) {
    console.log(url);
    for (const [tap, figures] of partTapRows(results[j])) console.log(`  ${tap.padEnd(18)} ${figures}`);
  }
  if (process.argv.includes('--trace')) {
    for (const url of urls) {
      const traced = await tapToParts(url, { trace: true });
      console.log(`${url} traced:`);
      for (const [tap, { tasks }] of Object.entries(traced)) console.log(`  ${tap}:\n${tasks.map((t) => `    ${t}`).join('\n')}`);
    }
  }
  console.log(load());
}
