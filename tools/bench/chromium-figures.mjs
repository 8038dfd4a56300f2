// Figures taken in real Chromium under a mid-range phone's conditions: slow 4G and the CPU slowed 4× through
// the DevTools protocol, at the bench phone's size. Each function opens its own context, so runs never share a cache
// unless they say so. Start-up and tap timings use a bare page (bare-page.mjs): Playwright's instrumentation
// costs the start a long task users never have.
import { openBareBrowser } from './bare-page.mjs';
import { BENCH_PHONE } from './limit-page.mjs';

/** Lighthouse's slow 4G as DevTools applies it (request latency and throughput at the wire). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;

/** A fresh context of a phone's screen (the bench phone unless given), touch and all. */
export function phoneContext(browser, { screen = BENCH_PHONE, serviceWorkers = 'block' } = {}) {
  return browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.dpr,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
}

async function throttle(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Records the largest contentful paint and long tasks from the first byte on. */
function watchPaints() {
  window.__bench = { lcp: 0, longTasks: [] };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** What Playwright's `serviceWorkers: 'block'` does: the page registers nothing, so its precache stays off the line. */
function blockServiceWorkers() {
  if (window.navigator.serviceWorker) window.navigator.serviceWorker.register = async () => {};
}

async function settledLcp(page, url) {
  await page.goto(url);
  await page.sleep(1000);
  return page.evaluate('({ lcp: window.__bench.lcp, longestTask: Math.max(0, ...window.__bench.longTasks) })');
}

/** LCP of a first visit (empty caches), and the longest task on the way. */
export async function coldLcp(url) {
  const browser = await openBareBrowser();
  try {
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(watchPaints);
    await page.addInitScript(blockServiceWorkers);
    await page.throttle({ network: SLOW_4G, cpu: CPU_SLOWDOWN });
    return await settledLcp(page, url);
  } finally {
    await browser.close();
  }
}

/** A first visit, left once its service worker (if the page has one) controls it and has had time to cache. */
async function firstVisit(browser, url) {
  const first = await browser.newPage(BENCH_PHONE);
  await first.goto(url);
  // The worker installs when the page is idle; wait until it controls the page, or give up for a page without one.
  await first.waitFor('navigator.serviceWorker?.controller !== null', 15_000).catch(() => {});
  await first.sleep(2000);
  await first.close();
}

/**
 * LCP of the second visit, once the first has finished and its service worker (if the page has one) has cached
 * what it caches: what a returning user gets. Same line and CPU as the cold visit.
 */
export async function repeatLcp(url) {
  const browser = await openBareBrowser();
  try {
    await firstVisit(browser, url);
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(watchPaints);
    await page.throttle({ network: SLOW_4G, cpu: CPU_SLOWDOWN });
    return await settledLcp(page, url);
  } finally {
    await browser.close();
  }
}

/** Busy share of the main thread over `ms` on a screen that has settled (nothing left to load). */
export async function settledBusy(browser, url, ms = 3000) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(3000);
    const cdp = await throttle(page, { network: false });
    await cdp.send('Performance.enable');
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await taskTime();
    const started = Date.now();
    await page.waitForTimeout(ms);
    const busy = (await taskTime()) - before;
    return busy / ((Date.now() - started) / 1000);
  } finally {
    await context.close();
  }
}

/**
 * Tap on a gallery tile until the viewer has painted: the interaction's duration by the Event Timing API (`inp`),
 * and when the viewer is first on screen, from the tap (`shown`).
 */
export async function tapToViewer(galleryUrl) {
  const browser = await openBareBrowser();
  try {
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(blockServiceWorkers);
    await page.goto(galleryUrl);
    await page.sleep(1500);
    await page.evaluate(`{
      window.__interactions = [];
      window.__shown = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.interactionId) window.__interactions.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    }`);
    await page.throttle({ cpu: CPU_SLOWDOWN });
    const box = await page.evaluate(`(() => {
      const r = document.querySelectorAll('[data-testid=gallery-grid] [role=listitem] button')[2].getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    })()`);
    await page.evaluate(`{
      const tapped = performance.now();
      const poll = () => {
        const viewer = document.querySelector('[aria-label="Picture viewer"]');
        if (viewer?.checkVisibility({ visibilityProperty: true })) window.__shown = performance.now() - tapped;
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }`);
    await page.tap(box.x, box.y);
    await page.waitFor('/\\/picture\\/\\d+$/.test(location.pathname)');
    await page.sleep(2500);
    return await page.evaluate('({ inp: Math.max(0, ...window.__interactions), shown: window.__shown })');
  } finally {
    await browser.close();
  }
}

/** A steady fling (40 px a frame for 300 frames) down `scroller`: the 95th percentile of the gaps between frames. */
export async function flingFrameGaps(browser, url, scroller, ready) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    if (ready) await page.waitForSelector(ready);
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1000);
    await throttle(page, { network: false });
    return await page.evaluate(
      (selector) =>
        new Promise((done) => {
          const el = selector ? document.querySelector(selector) : document.scrollingElement;
          const gaps = [];
          let last = performance.now();
          let n = 0;
          const step = (t) => {
            gaps.push(t - last);
            last = t;
            el.scrollTop += 40;
            if (++n < 300) requestAnimationFrame(step);
            else {
              gaps.sort((a, b) => a - b);
              done({ p95: gaps[Math.floor(gaps.length * 0.95)], worst: gaps.at(-1) });
            }
          };
          requestAnimationFrame(step);
        }),
      scroller,
    );
  } finally {
    await context.close();
  }
}

/** Bytes of the full pictures the viewer loads when opened at each of `indices` (one fresh visit each). */
export async function viewerPictureBytes(browser, galleryUrl, indices) {
  const sizes = [];
  for (const i of indices) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const full = [];
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname;
      if (r.request().resourceType() !== 'image' || /-\d+w\.webp$/.test(path)) return;
      try {
        full.push({ path, bytes: (await r.body()).length });
      } catch {
        // a redirect has no body
      }
    });
    try {
      await page.goto(`${galleryUrl}/picture/${i}`, { waitUntil: 'load' });
      await page.waitForLoadState('networkidle').catch(() => {});
      await page.waitForTimeout(800);
      const shown = await page.evaluate(() => {
        const imgs = [...document.querySelectorAll('img')].filter((img) => {
          const r = img.getBoundingClientRect();
          return img.complete && r.left >= -1 && r.right <= window.innerWidth + 1 && r.width > window.innerWidth * 0.5;
        });
        return imgs.map((img) => new URL(img.currentSrc).pathname);
      });
      const hit = full.find((f) => shown.includes(f.path)) ?? full.at(-1);
      if (hit) sizes.push(hit);
    } finally {
      await context.close();
    }
  }
  return sizes;
}

/**
 * One visit's requests, in the order they started: when each started and ended (ms from navigation), its bytes
 * where the host lets the page see them, and what asked for it; with the visit's LCP. Shows which request waited for
 * which. With `repeat`, the visit after a first one whose service worker has installed, as repeatLcp's.
 */
export async function visitTimeline(url, { repeat = false } = {}) {
  const browser = await openBareBrowser();
  try {
    if (repeat) {
      await firstVisit(browser, url);
    }
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(watchPaints);
    if (!repeat) await page.addInitScript(blockServiceWorkers);
    await page.throttle({ network: SLOW_4G, cpu: CPU_SLOWDOWN });
    await page.goto(url);
    await page.sleep(1000);
    return await page.evaluate(`({
      lcp: window.__bench.lcp,
      requests: [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
        .map((e) => ({ url: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd, bytes: e.transferSize }))
        .sort((a, b) => a.start - b.start),
    })`);
  } finally {
    await browser.close();
  }
}
