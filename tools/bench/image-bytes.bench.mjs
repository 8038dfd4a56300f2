// Image bytes of a gallery's first screen against the physical limit (each visible tile encoded at exactly
// its CSS size × min(device pixel ratio, 2)), and the grid's element count at 10,000 pictures (its fling is in
// user-figures.bench.mjs).
// Production build on localhost, Debian's chromium. Run by npm run bench, or alone:
//   node tools/bench/image-bytes.bench.mjs [--no-build]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { encodeVariant } from '../make-variants.mjs';
import { benchBuild } from './builds.mjs';
import { phoneContext } from './chromium-figures.mjs';
import { CHROME, serve } from './lighthouse.mjs';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * Allowed excess of loaded tile bytes over the physical limit: with a limit of 100 KB, 125 KB
 * still passes and anything above makes the run fail.
 */
const LIMIT_FACTOR = 1.25;

// Lighthouse's mobile preset first, then common phones (the last is denser than 2×, where the cap applies).
const SCREENS = [
  { name: 'Lighthouse mobile', width: 412, height: 823, dpr: 1.75 },
  { name: 'small phone', width: 360, height: 640, dpr: 2 },
  { name: 'large phone', width: 412, height: 915, dpr: 2.625 },
  { name: '3x phone', width: 390, height: 844, dpr: 3 },
];



const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Loads the gallery in a fresh context, records the size of its image responses, then re-encodes
 * the source of each visible tile at its ideal size. Both sums come back unrounded, so the caller
 * can form the ratio itself.
 */
async function firstScreen(browser, base, screen, dist) {
  const context = await phoneContext(browser, { screen });
  const page = await context.newPage();
  const images = [];
  // Registered before goto, because a response that arrives earlier than its listener would be
  // missing from the sums.
  page.on('response', async (r) => {
    if (r.request().resourceType() !== 'image') return;
    try {
      images.push({ url: new URL(r.url()).pathname, bytes: (await r.body()).length });
    } catch {
      // a response without a body (redirect) carries no image bytes
    }
  });
  await page.goto(`${base}${GALLERY}`, { waitUntil: 'networkidle' });
  // The length test is needed because every() is true for an empty list, so a grid that has not
  // rendered yet would pass as complete.
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-testid=gallery-grid] img')];
    return imgs.length > 0 && imgs.every((i) => i.complete);
  });
  // The response listener is async and page events do not wait for it; this pause gives body reads
  // still under way time to finish before the context closes.
  await page.waitForTimeout(500);
  const tiles = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid=gallery-grid]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid=gallery-grid] img')]
      .map((img) => {
        const box = img.getBoundingClientRect();
        // The URL of the last srcset candidate, which serves below as the source to encode from:
        // "/a.webp 360w, /b.jpg 1080w" gives "/b.jpg".
        const full = img.srcset.split(', ').at(-1).split(' ')[0];
        // A tile cut by the grid's edge counts as visible, and its whole box goes into the limit,
        // since an image is loaded whole even when a strip of it shows. A tile that merely touches
        // the edge does not count.
        return { full, width: box.width, height: box.height, top: box.top, bottom: box.bottom, visible: box.bottom > grid.top && box.top < grid.bottom };
      })
      .filter((t) => t.visible);
  });
  await context.close();

  // 2.625 and 3 both become 2, while 1.75 stays as it is.
  const density = Math.min(screen.dpr, 2);
  let physical = 0;
  for (const t of tiles) {
    const input = readFileSync(join(dist, decodeURIComponent(t.full)));
    // A 100 × 150 tile at density 1.75 is encoded at 175 × 263 pixels (262.5 rounds up).
    physical += (await encodeVariant(input, Math.round(t.width * density), Math.round(t.height * density))).length;
  }
  // Takes in tile images loaded ahead for rows below the screen too, so eager loading raises the
  // ratio although the limit covers visible tiles alone.
  const tileBytes = images.filter((i) => i.url.startsWith('/variants/') || i.url.startsWith('/downloaded_assets/')).reduce((n, i) => n + i.bytes, 0);
  const allBytes = images.reduce((n, i) => n + i.bytes, 0);
  return { tiles: tiles.length, physical, tileBytes, allBytes, files: images.length };
}

/**
 * Counts elements at three scroll positions, since a grid that adds rows without removing old ones
 * would show up as growth from top to end.
 */
async function domCounts(browser, base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${base}${GALLERY}?large=10000`);
  await page.waitForSelector('[data-testid=gallery-grid] [role=listitem]');
  const counts = [];
  for (const at of [0, 0.5, 1]) {
    await page.evaluate((f) => {
      const el = document.querySelector('[data-testid=gallery-grid]');
      // scrollHeight − clientHeight is the furthest the grid can scroll: 10,000 high with 600
      // showing gives 9,400, so a fraction of 0.5 lands at 4,700.
      el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * f });
    }, at);
    // Leaves time for the rows at the new position to render before they are counted.
    await page.waitForTimeout(400);
    // querySelectorAll returns descendants, so the 1 adds the grid element itself.
    counts.push(await page.evaluate(() => document.querySelector('[data-testid=gallery-grid]').querySelectorAll('*').length + 1));
  }
  const total = await page.evaluate(() => document.querySelectorAll('*').length);
  await context.close();
  return { counts, total };
}

export async function run() {
  const DIST = benchBuild('large');
  const server = await serve(DIST);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
  // A missed target is remembered rather than thrown, so the remaining screens and the element
  // counts are still printed.
  let over = false;
  try {
    console.log('First gallery screen: image bytes against the physical limit (visible tiles at CSS size × min(DPR, 2))');
    for (const screen of SCREENS) {
      const r = await firstScreen(browser, base, screen, DIST);
      const ratio = r.tileBytes / r.physical;
      if (ratio > LIMIT_FACTOR) over = true;
      console.log(
        `  ${screen.name} ${screen.width}×${screen.height} @${screen.dpr}: ${r.tiles} visible tiles, ` +
          `loaded ${kb(r.tileBytes)} (all images ${kb(r.allBytes)}, ${r.files} files), physical limit ${kb(r.physical)}, ` +
          `ratio ${ratio.toFixed(3)} (target ≤ ${LIMIT_FACTOR})`,
      );
    }
    const dom = await domCounts(browser, base);
    console.log(`10,000-picture grid: ${dom.counts.join(', ')} elements at top, middle, end (target < 500); whole page ${dom.total}`);
    if (dom.counts.some((c) => c >= 500)) over = true;
  } finally {
    await browser.close();
    server.close();
  }
  // Setting exitCode instead of calling process.exit() reports the failure while letting the
  // process end by itself.
  if (over) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await run();
