import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { PICTURE_CACHE } from '../../src/content/picture-cache-rules';
import { appReady, browserForFile, newPage, PHONE, PHONE_LARGE, workerInControl } from './support/browser';
import { settled } from './support/settled';
import { startStaticServer } from './support/static-server';

const GALLERY = '/photogallery_1636870061_bd268ed255';

const browser = browserForFile();

interface Shown {
  readonly title: string;
  readonly src: string;
  readonly loaded: boolean;
}

/** The grid's pictures on screen, once each has finished loading: their files and whether they decoded. */
async function shownPictures(page: Page): Promise<Shown[]> {
  const grid = page.getByRole('list', { name: 'Pictures' });
  await grid.getByRole('img').first().waitFor();
  // Tiles below the fold exist but load lazily; only those on screen count as shown.
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const pending = () =>
    grid.evaluate((list, src) => {
      const visible = new Function(`return ${src}`)() as (el: Element) => boolean;
      const imgs = Array.from(list.querySelectorAll('img')).filter(visible);
      return { onScreen: imgs.length, loading: imgs.filter((img) => !img.complete).map((img) => img.alt) };
    }, onScreen.toString());
  await settled(pending, (p) => p.onScreen > 0 && p.loading.length === 0, 'the pictures on screen');
  // A tile whose file failed shows the broken-picture icon (an svg titled with the picture's name) instead.
  return grid.locator('img, svg[role="img"]').evaluateAll(
    (els, src) => {
      const visible = new Function(`return ${src}`)() as (el: Element) => boolean;
      return els.filter(visible).map((el) =>
        el instanceof HTMLImageElement
          ? { title: el.alt, src: el.currentSrc, loaded: el.complete && el.naturalWidth > 0 }
          : { title: el.textContent ?? '', src: '', loaded: false },
      );
    },
    onScreen.toString(),
  );
}

/** Two screens down, the way a finger or wheel scrolls the grid. */
async function scrollDown(page: Page) {
  await page.mouse.move(100, 300);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, (page.viewportSize()!.height / 2));
  await page.waitForTimeout(300);
}

function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), PICTURE_CACHE);
}

describe('offline', () => {
  it.each([
    ['360×640', PHONE],
    ['412×915', PHONE_LARGE],
  ])('at %s a gallery shown once still shows every picture after its server is gone', async (label, viewport) => {
    const server = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport, serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}${GALLERY}`);
      const top = await shownPictures(page);
      expect(top.length).toBeGreaterThan(0);
      expect(top.filter((p) => !p.loaded)).toEqual([]);

      // The first screen was fetched before the service worker was in control; it must still end up cached.
      // The cache wait starts once the worker is in control, so a slow install does not use it up.
      await workerInControl(page);
      await expect
        .poll(() => cachedPictures(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(top.map((p) => p.src)));
      // Further down, the pictures are fetched through the service worker. Scrolled once the app has the page:
      // the page drawn ahead scrolls only as far as its drawn tiles.
      await appReady(page);
      await scrollDown(page);
      const further = await shownPictures(page);
      expect(further.filter((p) => !p.loaded)).toEqual([]);
      expect(further.map((p) => p.src)).not.toEqual(top.map((p) => p.src));
      await expect
        .poll(() => cachedPictures(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(further.map((p) => p.src)));

      await server.close();
      await expect(fetch(server.url)).rejects.toThrow();

      await page.reload();
      await page.evaluate(() => scrollTo(0, 0));
      const topAgain = await shownPictures(page);
      expect(topAgain.filter((p) => !p.loaded)).toEqual([]);
      expect(topAgain.map((p) => p.src)).toEqual(expect.arrayContaining(top.map((p) => p.src)));
      await appReady(page);
      await scrollDown(page);
      const furtherAgain = await shownPictures(page);
      expect(furtherAgain.filter((p) => !p.loaded)).toEqual([]);
      expect(furtherAgain.map((p) => p.src)).toEqual(expect.arrayContaining(further.map((p) => p.src)));
      // Let the fade-in finish so the screenshot shows what the user sees.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `screenshots/offline-gallery-${label}.png` });
    } finally {
      await context.close();
      await server.close();
    }
  });

});
