import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { PICTURE_CACHE } from '../../src/content/picture-cache-rules';
import { browserForFile, newPage, workerInControl } from './support/browser';
import { settled } from './support/settled';
import { startStaticServer } from './support/static-server';

const GALLERIES = Object.keys(manifest).map((folder) => `/${folder}`);
const browser = browserForFile();

/** The files of the grid's tiles on screen, once each has loaded (or failed). */
async function shownOnScreen(page: Page): Promise<{ src: string; loaded: boolean }[]> {
  const grid = page.getByTestId('gallery-grid');
  await grid.locator('img').first().waitFor();
  const read = () =>
    grid.evaluate((el) =>
      Array.from(el.querySelectorAll('img'))
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        })
        .map((img) => ({ src: img.currentSrc, loaded: img.naturalWidth > 0, complete: img.complete })),
    );
  const imgs = await settled(read, (shown) => shown.length > 0 && shown.every((img) => img.complete), 'the pictures on screen');
  return imgs.map(({ src, loaded }) => ({ src, loaded }));
}

/** Quota above the settled usage: a gallery visit stores at most about 0.7 MB, all of them together about 1.4 MB. */
const ROOM = 1_200_000;

/** The origin's usage once two readings a moment apart agree (or the last of a few). */
async function settledUsage(page: Page): Promise<number> {
  const read = async () => (await page.evaluate(() => navigator.storage.estimate())).usage ?? 0;
  let before = await read();
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(500);
    const now = await read();
    if (now === before) break;
    before = now;
  }
  return before;
}

const cached = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), PICTURE_CACHE);

describe('the picture cache on a full store', () => {
  it('drops the least recently shown pictures, never all of them, and keeps what was just shown for offline use', async () => {
    const host = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { serviceWorkers: 'allow' });
    await context.addInitScript(() => {
      const w = window as unknown as { __persistAsked: number };
      w.__persistAsked = 0;
      const original = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        w.__persistAsked++;
        return original();
      };
    });
    try {
      await page.goto(`${host.url}${GALLERIES[0]}`);
      await workerInControl(page);
      const first = await shownOnScreen(page);
      await expect.poll(() => cached(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(first.map((p) => p.src)));
      // Relying on the gallery offline now: the app asks to keep its storage.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked)).toBeGreaterThan(0);

      // The browser charges the store for more than its entries: what it keeps beside the cached scripts, written
      // once they are first run from the cache. Let that happen and settle before the room is measured, or it
      // would take most of the room the pictures are meant to have.
      await page.reload();
      await shownOnScreen(page);
      const usage = await settledUsage(page);
      // Room for any one gallery's pictures with a wide margin, but less than all of them together.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: host.url, quotaSize: usage + ROOM });

      // Every gallery in turn, its viewer first and then its grid; the store fills up on the way. After each, what
      // was just shown is cached (a purge of the whole cache on the first full write would leave nothing).
      let last: { src: string; loaded: boolean }[] = [];
      for (const route of [...GALLERIES.slice(1), GALLERIES[0]!]) {
        if (route === GALLERIES[0]) {
          // Before the first gallery comes back: its pictures, the least recently shown, made room for the others.
          expect((await cached(page)).filter((url) => first.some((p) => p.src === url))).toEqual([]);
        }
        await page.goto(`${host.url}${route}/picture/0`);
        await page.getByRole('region', { name: 'Picture viewer' }).locator('img').first().waitFor();
        for (let i = 0; i < 6; i++) {
          await page.keyboard.press('ArrowRight');
          await page.waitForTimeout(150);
        }
        await page.waitForTimeout(600);
        await page.goto(`${host.url}${route}`);
        last = await shownOnScreen(page);
        await expect.poll(() => cached(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(last.map((p) => p.src)));
      }
      expect((await cached(page)).length).toBeGreaterThan(0);

      await host.stop();
      await page.reload();
      const offline = await shownOnScreen(page);
      expect(offline.filter((p) => !p.loaded)).toEqual([]);
      expect(offline.map((p) => p.src)).toEqual(expect.arrayContaining(last.map((p) => p.src)));
    } finally {
      await context.close();
      await host.close();
    }
  });

  // Run after the full-store case, not beside it: both lean on the service worker's cache.
  it('downloads a picture that was only viewed from the copy the viewer showed, once its server is gone', async () => {
    const server = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport: { width: 360, height: 640 }, serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}${GALLERIES[0]}`);
      await workerInControl(page);
      await page.goto(`${server.url}${GALLERIES[0]}/picture/0`);
      const shown = page.getByRole('region', { name: 'Picture viewer' }).locator('.swiper-slide-active img[alt]:not([alt=""])');
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const src = await shown.evaluate((img: HTMLImageElement) => img.currentSrc);
      expect(src).toMatch(/\.webp$/);
      await expect.poll(() => page.evaluate(async (url) => (await caches.match(url)) !== undefined, src), { timeout: 15_000 }).toBe(true);

      await server.close();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'DOWNLOAD' }).click();
      const file = await download;
      const first = (manifest as Record<string, { title: string }[]>)[GALLERIES[0]!.slice(1)]![0]!;
      expect(file.suggestedFilename()).toBe(`${first.title}.jpg`);
      const bytes = readFileSync((await file.path())!);
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
