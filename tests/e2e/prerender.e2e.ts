import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { appReady, browserForFile, DASHBOARD, GALLERIES, holdBack, newPage, PHONE, PHONE_LARGE, workerInControl } from './support/browser';
import { startStaticServer } from './support/static-server';
import { fluidGrid, PHONE_MAX_WIDTH, PHONE_MIN_WIDTH } from '../../src/screens/gallery/fluid-grid';
import { masonryLayout } from '../../src/screens/gallery/gallery-layout';

const browser = browserForFile();

/** Screens drawn at build time: the start screen, and a gallery with its first screenful of tiles. */
const DRAWN = [DASHBOARD, GALLERIES[0]];
const VIEWPORTS = [PHONE, PHONE_LARGE];
/** What React says when a page it takes over does not match what it draws (the production build's codes too). */
const MISMATCH = /hydrat|did not match|didn't match|#418|#423|#425/i;

/** How the page would look to a user, markup and styles: the style attribute as the browser reads it. */
function rootMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const markup = (n: Node): string => {
      if (n.nodeType === Node.TEXT_NODE) return (n as Text).data;
      if (!(n instanceof HTMLElement) && !(n instanceof SVGElement)) return '';
      const attrs = [...n.attributes].filter((a) => a.name !== 'style').map((a) => `${a.name}="${a.value}"`).sort();
      return `<${n.tagName} ${attrs.join(' ')} style="${n.style.cssText}">${[...n.childNodes].map(markup).join('')}</${n.tagName}>`;
    };
    return markup(document.getElementById('root')!);
  });
}

async function settled(page: Page, withCode: boolean) {
  await page.getByRole('heading', { level: 1 }).waitFor();
  if (withCode && (await page.getByRole('list', { name: 'Pictures' }).count()) > 0) {
    await page.getByRole('list', { name: 'Pictures' }).getByRole('img').first().waitFor();
    // The gallery's offline menu and the tiles' hearts come once the screen has settled.
    await page.getByRole('button', { name: 'More options' }).waitFor();
    await page.getByRole('button', { name: /to favourites$/ }).first().waitFor();
  }
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}


type Way = 'taken over' | 'drawn in the browser' | 'before any code';

/** The screen at `route` as the user sees it, one of three ways. */
async function screen(route: string, viewport: { width: number; height: number }, way: Way) {
  const { context, page } = await newPage(browser(), { viewport });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  const url = `${inject('appUrl')}${route}`;
  // The page without a drawn screen, as every other address gets it.
  if (way === 'drawn in the browser') await page.route(url, (r) => r.fulfill({ body: readFileSync(join(inject('distDir'), 'shell.html')), contentType: 'text/html' }));
  if (way === 'before any code') await page.route('**/*.js', (r) => r.abort());
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/variants/')) pictures.push(r.url());
  });
  await page.goto(url);
  if (way !== 'before any code') await appReady(page);
  await settled(page, way !== 'before any code');
  const shot = await page.screenshot();
  // What comes with the code: the offline menu (its place holds a gap until then) and the tiles' hearts.
  const withCode = await page.locator('header [aria-label="More options"], header span[aria-hidden], .heart-button').all();
  const holes = (await Promise.all(withCode.map((l) => l.boundingBox()))).filter((b) => b !== null);
  const markup = await rootMarkup(page);
  const drawn = await page.evaluate(() => document.querySelector('#root')?.getAttribute('data-prerendered') ?? null);
  const shown = await page.evaluate(() => Array.from(document.images, (img) => img.currentSrc));
  await context.close();
  return { shot, holes, markup, errors, drawn, pictures, shown };
}

type Box = { x: number; y: number; width: number; height: number };

/** Pixels that differ between two screenshots, outside `holes` (CSS pixels of a page at DPR 2). */
async function differingPixels(a: Buffer, b: Buffer, holes: readonly Box[] = []): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  const { width } = x!.info;
  const inHole = (px: number, py: number) => holes.some((h) => px >= h.x && px < h.x + h.width && py >= h.y && py < h.y + h.height);
  let n = 0;
  for (let i = 0; i < x!.data.length; i += 3) {
    if (x!.data[i] === y!.data[i] && x!.data[i + 1] === y!.data[i + 1] && x!.data[i + 2] === y!.data[i + 2]) continue;
    const p = i / 3;
    if (!inHole((p % width) / 2, Math.floor(p / width) / 2)) n++;
  }
  return n;
}

describe('screens drawn at build time', () => {
  it.each(DRAWN.flatMap((route) => VIEWPORTS.map((v) => [route, `${v.width}×${v.height}`, v] as const)))(
    '%s at %s is taken over without a mismatch, and looks and reads the same before the code (what it draws), after it and drawn in the browser',
    async (route, _label, viewport) => {
      const taken = await screen(route, viewport, 'taken over');
      const drawn = await screen(route, viewport, 'drawn in the browser');
      const before = await screen(route, viewport, 'before any code');
      expect(before.drawn).toBe(route);
      expect(taken.errors.filter((e) => MISMATCH.test(e))).toEqual([]);
      expect(taken.markup).toBe(drawn.markup);
      expect(await differingPixels(taken.shot, drawn.shot)).toBe(0);
      // What was drawn ahead does not move or change when the code comes; only what the code adds is new.
      expect(await differingPixels(before.shot, drawn.shot, [...before.holes, ...drawn.holes])).toBe(0);
      // The pictures preloaded for the first screen are the ones the tiles show: none is fetched twice.
      for (const way of [taken, before]) expect(way.pictures.filter((u, i) => way.pictures.indexOf(u) !== i)).toEqual([]);
      // Nor is one fetched for a tile the app then drops.
      expect(taken.pictures.filter((u) => !taken.shown.includes(u))).toEqual([]);
      if (route !== DASHBOARD) expect(before.pictures.length).toBeGreaterThan(0);
      // The covers come as the AVIF files cut for their cards, never also as the WebP their <img> names.
      else for (const way of [taken, before]) expect({ covers: way.pictures.length > 0, others: way.pictures.filter((u) => !/-cover(-\d+w)?\.avif$/.test(u)) }).toEqual({ covers: true, others: [] });
    },
  );

  it('places the first tiles before any code where the measured grid places them, at every phone width', async () => {
    const place = (page: Page): Promise<Record<string, number[]>> =>
      page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('[role=listitem]')].map((item) => {
            const r = item.getBoundingClientRect();
            return [item.getAttribute('aria-posinset'), [r.x, r.y, r.width, r.height]];
          }),
        ),
      );
    const url = `${inject('appUrl')}${GALLERIES[0]}`;
    const ahead = await newPage(browser(), { viewport: { width: PHONE_MIN_WIDTH, height: 915 } });
    await ahead.page.route('**/*.js', (r) => r.abort());
    await ahead.page.goto(url);
    const app = await newPage(browser(), { viewport: { width: PHONE_MIN_WIDTH, height: 915 } });
    await app.page.goto(url);
    await appReady(app.page);
    try {
      for (let width = PHONE_MIN_WIDTH; width <= PHONE_MAX_WIDTH; width++) {
        await Promise.all([ahead, app].map(({ page }) => page.setViewportSize({ width, height: 915 })));
        // The measured grid lays out again once its observer has seen the new width.
        await app.page.waitForFunction((w) => document.querySelector('[role=listitem]')?.getAttribute('style')?.includes(`width: ${(w - 12) / 2}px`), width);
        const drawn = await place(ahead.page);
        const measured = await place(app.page);
        expect(Object.keys(drawn).length).toBeGreaterThan(0);
        for (const [index, box] of Object.entries(drawn)) if (measured[index]) expect([width, index, ...measured[index]]).toEqual([width, index, ...box]);
      }
    } finally {
      await ahead.context.close();
      await app.context.close();
    }
  });

  it.each([
    ['of one shape, in two columns', Array.from({ length: 12 }, () => 16 / 9), 2],
    ['square, in two columns', Array.from({ length: 12 }, () => 1), 2],
    ['of many shapes, in two columns', [1, 1.5, 0.75, 16 / 9, 4 / 3, 1.25, 2 / 3, 1.05, 1.41421356, 0.5625, 1.2, 1.375], 2],
    ['of many shapes, in three columns', [1.5, 1, 0.75, 1.25, 16 / 9, 4 / 3, 2 / 3, 1.125, 1, 1.5, 0.6, 1.2], 3],
  ])('the style sheet places pictures %s where the masonry does, at every phone width', async (_name, aspects, columns) => {
    const { boxes } = fluidGrid(aspects, columns);
    expect(boxes.length).toBeGreaterThan(0);
    const { context, page } = await newPage(browser());
    try {
      const items = boxes.map((b) => `<div style="position:absolute;top:0;left:0;transform:${b.transform};width:${b.width};height:${b.height}"></div>`);
      await page.setContent(`<div id="grid" style="position:relative;container-type:inline-size">${items.join('')}</div>`);
      for (let width = PHONE_MIN_WIDTH; width <= PHONE_MAX_WIDTH; width++) {
        const drawn = await page.evaluate((w) => {
          const grid = document.getElementById('grid')!;
          grid.style.width = `${w}px`;
          const at = grid.getBoundingClientRect();
          return [...grid.children].map((c) => {
            const r = c.getBoundingClientRect();
            return [r.x - at.x, r.y - at.y, r.width, r.height];
          });
        }, width);
        const masonry = masonryLayout(aspects, width, columns);
        // Chromium lays boxes out on a 1/64 px grid; the masonry's fractional widths land within that.
        drawn.forEach((box, i) => {
          const { left, top, width: w, height: h } = masonry.boxAt(i)!;
          const want = [left, top, w, h];
          box.forEach((v, k) => expect(Math.abs(v - want[k]!), `${width} px, tile ${i}`).toBeLessThan(1 / 64));
        });
      }
    } finally {
      await context.close();
    }
  });

  it('keeps a tap made before the code arrived and gives it to the card once the app has the page', async () => {
    const { context, page } = await newPage(browser());
    const release = await holdBack(page, '**/assets/launch-*.js');
    await page.goto(`${inject('appUrl')}/`);
    await page.getByRole('button', { name: /^Photo gallery, Gallery 3/ }).click();
    release();
    await page.waitForURL(/photogallery_1636870700_92b5501a93$/);
    await page.getByRole('list', { name: 'Pictures' }).waitFor();
    // One step into the gallery: Back returns to the dashboard.
    await page.goBack();
    await page.waitForURL(`**${DASHBOARD}`);
    await context.close();
  });

  it('in the phone shell, covers the drawn start screen with the splash until start-up has drawn its own', async () => {
    const { context, page } = await newPage(browser());
    // Capacitor's native bridge as the Android shell injects it; nothing answers, so start-up waits out its bounds.
    await page.addInitScript(() => Object.assign(window, { androidBridge: { postMessage() {} } }));
    await page.goto(`${inject('appUrl')}/`, { waitUntil: 'domcontentloaded' });
    const covered = () =>
      page.evaluate(() => {
        const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return { splash: top?.closest('#splash') !== null, drawn: document.getElementById('root')!.hasAttribute('data-prerendered') };
      });
    expect(await covered()).toEqual({ splash: true, drawn: false });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await context.close();
  });

  it('offline, the worker answers each address with its own page: a drawn screen, or the page that draws it', async () => {
    const server = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}/`);
      await appReady(page);
      await workerInControl(page);
      await server.close();
      const drawnAt = async (path: string) => {
        const response = await page.goto(`${server.url}${path}`);
        expect([response?.ok(), response?.fromServiceWorker()]).toEqual([true, true]);
        return /<div id="root" data-prerendered="([^"]+)"/.exec(await response!.text())?.[1] ?? null;
      };
      expect(await drawnAt(DASHBOARD)).toBe(DASHBOARD);
      expect(await drawnAt('/')).toBe(DASHBOARD);
      expect(await drawnAt(GALLERIES[0])).toBe(GALLERIES[0]);
      // A picture's address is drawn in the browser, over its gallery.
      expect(await drawnAt(`${GALLERIES[0]}/picture/2`)).toBeNull();
      // An unknown address lands on the start screen, drawn in the browser.
      expect(await drawnAt('/no-such-screen')).toBeNull();
      await page.waitForURL(`**${DASHBOARD}`);
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    } finally {
      await context.close();
      await server.close();
    }
  });
});
