// A phone has no service worker: the remote pictures it showed are kept through the Filesystem plug-in (here the
// simulated one) and shown from there once the catalogue cannot be reached and the web view's cache is gone.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keptName } from '../../src/content/picture-store';
import { browserForFile, newPage, PHONE, PHONE_LARGE, simLog } from './support/browser';
import { CATALOGUE_GALLERY as GALLERY, pictureGrid as grid, publishedCatalogueApp, scrollToEnd, tilesOnScreen, type CatalogueApp } from './support/catalogue-app';
import { startCatalogueServer } from './support/catalogue-server';
import { startStaticServer } from './support/static-server';

const ROOT = resolve(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist-e2e-phone-pictures');
/** The fixture's pictures are narrower than a tile at 2×, so tiles and the viewer show the full-size WebP. */
const FULL_WEBP = /^[0-9a-f]{16}-[0-9a-f]{8}\.webp$/;
/** The store's bound, as a share of all the gallery's full-size files: more than a tall screen shows, less than all. */
const BOUND_SHARE = 0.6;

const browser = browserForFile();
let app: CatalogueApp;
let bound: number;

beforeAll(async () => {
  app = await publishedCatalogueApp({
    dist: DIST,
    env: (catalogue) => {
      const full = readdirSync(join(catalogue, 'pictures')).filter((f) => FULL_WEBP.test(f));
      bound = Math.floor(full.reduce((sum, f) => sum + statSync(join(catalogue, 'pictures', f)).size, 0) * BOUND_SHARE);
      return { VITE_PHONE_PICTURE_STORE_MB: String(bound / (1024 * 1024)) };
    },
  });
});

afterAll(() => app?.remove());

const nameOf = (url: string) => keptName(url, `https://127.0.0.1:${app.port}/`);
const serveCatalogue = () => startCatalogueServer(app.catalogue, { https: true, port: app.port });
const ANDROID = { platform: 'android', sdk: 33 } as const;

/** The file names the phone's list of kept pictures holds, once it has been written. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['simulated-filesystem', 'CACHE', 'pictures']) dir = await dir.getDirectoryHandle(name);
      const text = await (await (await dir.getFileHandle('kept.json')).getFile()).text();
      return (JSON.parse(text) as { entries: [string, number][] }).entries.map(([name]) => name);
    } catch {
      return [];
    }
  });
}

/** Bytes in the kept pictures' folder, the list itself left out. */
function keptBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['simulated-filesystem', 'CACHE', 'pictures']) dir = await dir.getDirectoryHandle(name);
    let total = 0;
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      if (handle.name !== 'kept.json') total += (await handle.getFile()).size;
    }
    return total;
  });
}

/** The catalogue host is gone and the web view has dropped its HTTP cache, as a phone's may at any time. */
async function goOffline(context: BrowserContext, page: Page, server: { close(): Promise<void> }) {
  await server.close();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

describe('remote pictures kept on a phone', () => {
  it.each([
    ['360×640', PHONE],
    ['412×915', PHONE_LARGE],
  ])('at %s, the pictures shown still show in the grid and the viewer, and share, once the catalogue is unreachable', async (label, viewport) => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport, sim: ANDROID });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const shown = await tilesOnScreen(page);
      expect(shown.every((t) => t.shown && t.src.startsWith(server.url))).toBe(true);
      await expect.poll(() => keptNames(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(shown.map((t) => nameOf(t.src))));

      // Pictures go in under hashed names beside their list; the catalogue's pages are phone files too.
      const written = (await simLog(page)).filter((c) => c.channel === 'filesystem' && c.method === 'writeFile').map((c) => (c.args as { path: string }).path);
      expect(written.filter((p) => p.startsWith('pictures/')).every((p) => /^pictures\/([0-9a-f]{16}\.webp|kept\.json)$/.test(p))).toBe(true);
      expect(written.some((p) => p.startsWith('catalogue/'))).toBe(true);

      await goOffline(context, page, server);
      await page.reload();
      const again = await tilesOnScreen(page);
      expect(again.map((t) => t.title)).toEqual(shown.map((t) => t.title));
      expect(again.filter((t) => !t.shown)).toEqual([]);
      expect(again.every((t) => t.src.startsWith('blob:'))).toBe(true);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `screenshots/phone-pictures-offline-${label}.png` });

      await grid(page).getByRole('button', { name: shown[0]!.title, exact: true }).click();
      const inViewer = page.getByRole('region', { name: 'Picture viewer' }).locator(`.swiper-slide-active img[alt="${shown[0]!.title}"]`);
      await expect.poll(() => inViewer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.style.opacity === '1')).toBe(true);
      expect(await page.getByText('This picture could not be loaded.').count()).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `screenshots/phone-pictures-offline-viewer-${label}.png` });

      // Sharing hands on the kept copy as a JPEG, since the original cannot be fetched.
      await page.getByRole('button', { name: 'Share' }).click();
      await expect.poll(async () => (await simLog(page)).filter((c) => c.channel === 'share').map((c) => c.args)).toEqual([
        expect.objectContaining({ name: `${shown[0]!.title}.jpg`, size: expect.any(Number) }),
      ]);

      // Search shows the gallery's first picture from the kept copy too, not the glyph of a picture not to be had.
      await page.goto(web.url);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
      const thumb = page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /^Photo gallery, Gallery 1 · 40 pictures/ }).locator('.search-thumb');
      // The file it shows once loaded, or the glyph's class.
      const showing = () =>
        thumb.evaluate((el) => {
          const img = el.querySelector('img');
          return img?.complete && img.naturalWidth > 0 ? img.currentSrc : el.className;
        });
      await expect.poll(showing).toMatch(/^blob:/);
      await page.screenshot({ path: `screenshots/phone-pictures-offline-search-${label}.png` });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it('on a phone whose file store fails, shows the gallery as ever and opens its pictures', async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE, sim: { ...ANDROID, filesystem: { error: 'No space left on device' } } });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const shown = await tilesOnScreen(page);
      expect(shown.every((t) => t.shown)).toBe(true);
      await expect.poll(async () => (await simLog(page)).some((c) => c.channel === 'filesystem' && c.method === 'writeFile' && (c.args as { path: string }).path.startsWith('pictures/'))).toBe(true);
      await grid(page).getByRole('button', { name: shown[1]!.title, exact: true }).click();
      const inViewer = page.getByRole('region', { name: 'Picture viewer' }).locator(`.swiper-slide-active img[alt="${shown[1]!.title}"]`);
      await expect.poll(() => inViewer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it('past its bound drops the pictures shown first and keeps the newest', async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE, sim: ANDROID });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const first = await tilesOnScreen(page);
      await expect.poll(() => keptNames(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(first.map((t) => nameOf(t.src))));
      await scrollToEnd(page, 80);
      const last = await tilesOnScreen(page);
      expect(last.map((t) => t.title)).toContain('40 Nimbus');
      await expect.poll(() => keptNames(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(last.map((t) => nameOf(t.src))));
      expect(await keptBytes(page)).toBeLessThanOrEqual(bound);
      expect(await keptNames(page)).not.toContain(nameOf(first[0]!.src));

      await goOffline(context, page, server);
      await page.reload();
      const top = await tilesOnScreen(page);
      expect(top[0]).toMatchObject({ title: first[0]!.title, shown: false });
      await expect.poll(() => grid(page).getByText('Offline — this picture has not been saved yet').count()).toBeGreaterThan(0);
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/phone-pictures-evicted-360x640.png' });
      await scrollToEnd(page, 80);
      const end = await tilesOnScreen(page);
      expect(end.filter((t) => last.some((l) => l.title === t.title)).every((t) => t.shown)).toBe(true);
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });
});
