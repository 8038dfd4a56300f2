import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_PICTURE_CACHE } from '../../src/content/catalogue-cache-rules';
import { PICTURE_CACHE, SAVED_CACHE } from '../../src/content/picture-cache-rules';
import { browserForFile, DASHBOARD, newPage, PHONE, PHONE_LARGE, workerInControl } from './support/browser';
import { CATALOGUE_GALLERY as GALLERY, pictureGrid as grid, publishedCatalogueApp, tilesOnScreen, type CatalogueApp } from './support/catalogue-app';
import { startCatalogueServer } from './support/catalogue-server';
import { startStaticServer } from './support/static-server';

const ROOT = resolve(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist-e2e-offline-catalogue');
const PICTURES = 40;
const browser = browserForFile();
let app: CatalogueApp;

beforeAll(async () => {
  app = await publishedCatalogueApp({ dist: DIST, pageSize: 8 });
  // Wide enough for the grid's widths at 360 and at 412 (2× screens) to be different files of each picture.
  const folder = join(app.pictures, GALLERY);
  for (const name of readdirSync(folder).filter((f) => f.endsWith('.jpg'))) {
    const bigger = await sharp(join(folder, name)).resize({ width: 480 }).jpeg().toBuffer();
    await sharp(bigger).toFile(join(folder, name));
  }
  await app.publish();
});

afterAll(() => app?.remove());

const keptFiles = (page: Page, name: string) => page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);

/** Scrolls the grid to its end a screen at a time; the titles of the tiles whose picture loaded. */
async function loadedTiles(page: Page): Promise<string[]> {
  const loaded = new Set<string>();
  for (let step = 0; step < 40 && loaded.size < PICTURES; step++) {
    await page.waitForTimeout(400);
    const shown = await grid(page)
      .locator('img[alt]')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).map((i) => i.getAttribute('alt')!));
    shown.forEach((t) => loaded.add(t));
    await page.getByTestId('gallery-grid').evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
  }
  return [...loaded];
}

/** How many pictures the phone's list of kept files names (the simulated Filesystem plug-in's folder). */
function keptOnPhone(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['simulated-filesystem', 'CACHE', 'pictures']) dir = await dir.getDirectoryHandle(name);
      return (JSON.parse(await (await (await dir.getFileHandle('kept.json')).getFile()).text()) as { entries: unknown[] }).entries.length;
    } catch {
      return 0;
    }
  });
}

/** Opens the remote gallery, saves it offline from its menu, and stops both servers. */
async function saveThenGoOffline(page: Page, servers: { close(): Promise<void> }[], web: string) {
  const chip = page.getByText('Saved offline', { exact: true });
  await page.goto(`${web}/${GALLERY}`);
  await grid(page).getByRole('listitem').first().waitFor();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Save offline' }).click();
  await chip.waitFor({ timeout: 60_000 });
  // Offline, the page itself comes from the worker.
  await workerInControl(page);
  for (const s of servers) await s.close();
}

describe('remote galleries offline', () => {
  it('saved at one window width, shows every picture at another, reads saved there, and is removed whole', async () => {
    const server = await startCatalogueServer(app.catalogue, { https: true, port: app.port });
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE, serviceWorkers: 'allow' });
    try {
      await saveThenGoOffline(page, [server, web], web.url);
      const saved = await keptFiles(page, SAVED_CACHE);
      // Every picture of every page, not only the pages the first screen loaded, and the pages themselves.
      expect(new Set(saved.flatMap((u) => /^https:.*\/pictures\/([0-9a-f]{16})-/.exec(u)?.[1] ?? [])).size).toBe(PICTURES);
      expect(saved.filter((u) => u.startsWith(`${server.url}galleries/${GALLERY}/`))).toHaveLength(PICTURES / 8);
      // Kept once: the copies the grid had shown go, and saving made no new ones.
      expect((await keptFiles(page, CATALOGUE_PICTURE_CACHE)).filter((u) => saved.includes(u))).toEqual([]);
      // The wider screen's tiles want a width that was not saved.
      expect(saved.some((u) => u.endsWith('-432w.webp'))).toBe(false);

      await page.setViewportSize(PHONE_LARGE);
      await page.reload();
      await page.getByText('Saved offline', { exact: true }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/offline-catalogue-412x915.png' });
      expect((await loadedTiles(page)).length).toBe(PICTURES);

      // Removed from Storage on this screen, it leaves none of the widths saved on the other.
      await page.goto(`${web.url}/storage`);
      await page.getByRole('button', { name: /^Remove/ }).click();
      await expect.poll(() => page.getByRole('button', { name: /^Remove/ }).count()).toBe(0);
      expect(await keptFiles(page, SAVED_CACHE)).toEqual([]);
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it('saved while the catalogue was out of reach, keep the packaged files in Storage\'s figures until removed there', async () => {
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE, serviceWorkers: 'allow' });
    let server: { close(): Promise<void> } | undefined;
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      await grid(page).getByRole('listitem').first().waitFor();
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Save offline' }).click();
      await page.getByText('Saved offline', { exact: true }).waitFor({ timeout: 60_000 });
      const packaged = await keptFiles(page, SAVED_CACHE);
      expect(packaged.filter((u) => /\/variants\/.*\d\.webp$/.test(u)).length).toBeGreaterThanOrEqual(31);

      // The catalogue is reached: the gallery shows its remote pictures, none of which are saved.
      server = await startCatalogueServer(app.catalogue, { https: true, port: app.port });
      await page.reload();
      await expect.poll(async () => (await tilesOnScreen(page))[0]?.src ?? '').toMatch(/\/pictures\//);
      await page.goto(`${web.url}/storage`);
      const row = page.getByRole('listitem').filter({ hasText: 'Gallery 1 · 40 pictures' });
      await row.getByText(/^Partly saved: 0 of 40 saved · \d+(\.\d)?\s(KB|MB)$/).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/offline-catalogue-leftovers-360x640.png' });
      await row.getByRole('button', { name: /^Remove/ }).click({ timeout: 10_000 });
      await row.getByText('Not saved').waitFor({ timeout: 10_000 });
      expect(await keptFiles(page, SAVED_CACHE)).toEqual([]);
    } finally {
      await context.close();
      await web.close();
      await server?.close();
    }
  });

  it('saved, keep their dashboard cover as the card shows it online at any width, when the shown copy is gone; unsaved cards show their colour', async () => {
    const server = await startCatalogueServer(app.catalogue, { https: true, port: app.port });
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE_LARGE, serviceWorkers: 'allow' });
    try {
      await saveThenGoOffline(page, [server, web], web.url);
      // Pictures shown but not saved can be evicted at any time: here all of them are.
      await page.evaluate((name) => caches.delete(name), PICTURE_CACHE);
      // On a narrower window, whose cards want other widths of the cover than the one it was saved on showed.
      await page.setViewportSize(PHONE);
      await page.goto(`${web.url}${DASHBOARD}`);
      const cover = page.getByRole('button', { name: /, saved offline$/ }).locator('img');
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 }).toBe(true);
      expect(await cover.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/-cover(-\d+w)?\.avif$/);
      // The unsaved galleries' covers went with the cache: their cards show their colour under the title, not a broken picture.
      const unsaved = page.getByRole('button', { name: /^Photo gallery, Gallery [2-5] · \d+ pictures$/ });
      const brokenOrPending = () =>
        unsaved.evaluateAll((cards) => cards.filter((c) => c.getBoundingClientRect().top < innerHeight && c.querySelector('img') !== null).length);
      await expect.poll(brokenOrPending, { timeout: 20_000 }).toBe(0);
      expect(await unsaved.first().getByText('Photo gallery', { exact: true }).isVisible()).toBe(true);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/offline-catalogue-dashboard-360x640.png' });
      await page.setViewportSize(PHONE_LARGE);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/offline-catalogue-dashboard-412x915.png' });
      await page.setViewportSize(PHONE);
      await page.getByRole('button', { name: /, saved offline$/ }).click();
      await grid(page).getByRole('listitem').first().waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: 'screenshots/offline-catalogue-360x640.png' });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it('on a phone (no service worker), shows the pictures it kept at one window width at another', async () => {
    const server = await startCatalogueServer(app.catalogue, { https: true, port: app.port });
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE, sim: { platform: 'android', sdk: 33 } });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const shown = await tilesOnScreen(page);
      expect(shown.every((t) => t.shown && /-(310|366)w\.webp$/.test(t.src))).toBe(true);
      // Kept once the phone's list of them is written.
      await expect.poll(() => keptOnPhone(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(shown.length);
      await server.close();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

      await page.setViewportSize(PHONE_LARGE);
      await page.reload();
      const again = (await tilesOnScreen(page)).filter((t) => shown.some((s) => s.title === t.title));
      expect(again.length).toBeGreaterThan(0);
      expect(again.filter((t) => !t.shown)).toEqual([]);
      expect(again.every((t) => t.src.startsWith('blob:'))).toBe(true);
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/offline-catalogue-phone-412x915.png' });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });
});
