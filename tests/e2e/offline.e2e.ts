import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPage } from './support/browser';
import { startStaticServer } from './support/static-server';

const GALLERY = '/photogallery_1636870061_bd268ed255';
const PICTURE_CACHE = 'velloro-pictures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Shown {
  readonly src: string;
  readonly loaded: boolean;
}

/** Every picture of the page as it stands: its file and whether it decoded. */
function shownPictures(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => /\/(downloaded_assets|variants)\//.test(img.currentSrc || img.src))
      .map((img) => ({ src: img.currentSrc || img.src, loaded: img.complete && img.naturalWidth > 0 })),
  );
}

async function untilDisplayed(page: Page): Promise<Shown[]> {
  await page.waitForFunction(() => {
    const pics = Array.from(document.images).filter((img) => /\/(downloaded_assets|variants)\//.test(img.currentSrc || img.src));
    return pics.length > 0 && pics.every((img) => img.complete);
  });
  return shownPictures(page);
}

function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), PICTURE_CACHE);
}

describe('offline', () => {
  it('a gallery shown once still shows every picture after its server is gone', async () => {
    const server = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser, { serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}${GALLERY}`);
      await showPictures(page);
      const before = await untilDisplayed(page);
      expect(before.length).toBeGreaterThan(0);
      expect(before.filter((p) => !p.loaded)).toEqual([]);

      // The first visit fetched its pictures before the service worker was in control; they must still be cached.
      await expect.poll(() => cachedPictures(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(before.map((p) => p.src)));

      await server.close();
      await expect(fetch(server.url)).rejects.toThrow();

      await page.reload();
      await showPictures(page);
      const after = await untilDisplayed(page);
      expect(after.filter((p) => !p.loaded)).toEqual([]);
      expect(after.map((p) => p.src)).toEqual(expect.arrayContaining(before.map((p) => p.src)));
    } finally {
      await context.close();
      await server.close();
    }
  });
});

// Stand-in until the gallery grid lands: the page shows a picture and a variant the way the grid will.
async function showPictures(page: Page) {
  await page.evaluate((g) => {
    for (const src of [`/downloaded_assets${g}/file_1636870073409.jpg`, `/variants${g}/file_1636870073409-160w.webp`]) {
      const img = document.createElement('img');
      img.src = src;
      document.body.append(img);
    }
  }, GALLERY);
}
