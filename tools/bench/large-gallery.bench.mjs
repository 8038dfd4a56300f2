// At 100,000 pictures per gallery (`?large=100000`): main-thread cost of searching and of swiping in the viewer.
// Run by npm run bench, or alone: node tools/bench/large-gallery.bench.mjs [--no-build]
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { benchBuild } from './builds.mjs';
import { CHROME, serve } from './lighthouse.mjs';

const COUNT = 100_000;
const GALLERY = '/photogallery_1636870061_bd268ed255';
const DASHBOARD = '/dashboard_1636868919_b13821f347';
const SWIPES = 60;
const QUERIES = ['aurora', 'veil pol', 'nebula #42', 'photo', 'xqzj', 'g'];
/**
 * Printed next to the results for comparison; a missed target here does not change the exit code.
 */
const TARGET = { longestTaskMs: 50, firstQueryMs: 300 };

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts, so the observer is in place for start-up
  // work as well. Long tasks are those over 50 ms, so shorter ones never reach the list.
  await context.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return { context, page: await context.newPage() };
}

/**
 * `since` must come from now(): both it and startTime count from the page's navigation, whereas
 * Date.now() would filter out everything. A task that began before `since` is left out even if it
 * ran past it.
 */
const tasksSince = (page, since) => page.evaluate((t) => window.__tasks.filter((x) => x.at >= t).map((x) => x.ms), since);
const now = (page) => page.evaluate(() => performance.now());

/**
 * Measures swipes in two ways: total main-thread time from the DevTools protocol, averaged, and
 * the long tasks, which an average would hide.
 */
async function swipes(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}${GALLERY}/picture/0?large=${COUNT}`);
  await page.getByRole('region', { name: 'Picture viewer' }).locator('img').first().waitFor({ timeout: 60_000 });
  // Lets start-up work settle, so that it is not charged to the first swipes.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so a cost is the difference between two readings.
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const since = await now(page);
  const before = await busy();
  for (let i = 0; i < SWIPES; i++) {
    await page.keyboard.press('ArrowRight');
    // Time for the move to the next picture to play out. The idle part of this wait adds nothing
    // to TaskDuration, which counts busy time.
    await page.waitForTimeout(400);
  }
  // Seconds to milliseconds, then per swipe: 1.2 s of added work over 60 swipes is 20 ms each.
  const perSwipe = ((await busy()) - before) * 1000 / SWIPES;
  const tasks = await tasksSince(page, since);
  await context.close();
  return { perSwipe, tasks };
}

/**
 * Times the queries one after another on the same page, so the first also carries whatever work
 * the search does once.
 */
async function search(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(`${base}${DASHBOARD}?large=${COUNT}`);
  await page.getByRole('button', { name: 'Search' }).click({ timeout: 60_000 });
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  const since = await now(page);
  const answers = [];
  for (const q of QUERIES) {
    // Measured on Node's clock from before the text is entered, so an answer time includes the
    // round trips to the browser as well as the search.
    const t0 = Date.now();
    await field.fill(q);
    // Answered: a result row or "No matches found" for this query.
    await page.waitForFunction(
      () => document.querySelector('[role=search] ~ * [role=status], [role=search] ~ * .MuiListItemButton-root') !== null || document.body.innerText.includes('No matches found') || document.querySelectorAll('.MuiListItemButton-root').length > 0,
      undefined,
      { timeout: 60_000 },
    );
    answers.push([q, Date.now() - t0]);
    // Work that continues after the first answer still lands in the long-task list before the
    // field is cleared.
    await page.waitForTimeout(300);
    await field.fill('');
    await page.waitForTimeout(200);
  }
  const tasks = await tasksSince(page, since);
  await context.close();
  return { answers, tasks };
}

/**
 * The leading 0 covers an empty list, where Math.max() alone would return -Infinity.
 */
const describe = (tasks) => `${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))} ms`;

export async function run() {
  const dist = benchBuild('large');
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const s = await swipes(browser, base);
    console.log(`viewer at ${COUNT} pictures, ${SWIPES} swipes: ${s.perSwipe.toFixed(1)} ms main-thread work per swipe; ${describe(s.tasks)} (target: none over ${TARGET.longestTaskMs} ms)`);
    const q = await search(browser, base);
    console.log(`search at ${COUNT} pictures per gallery: ${q.answers.map(([k, ms]) => `"${k}" ${ms} ms`).join(', ')}; ${describe(q.tasks)} (targets: first answer under ${TARGET.firstQueryMs} ms, no task over ${TARGET.longestTaskMs} ms)`);
  } finally {
    // The browser goes first: its open connections could otherwise keep the server from finishing
    // its close.
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await run();
