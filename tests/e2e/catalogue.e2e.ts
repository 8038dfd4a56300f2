import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_PICTURE_CACHE } from '../../src/content/catalogue-cache-rules';
import { browserForFile, holdBack, newPage, PHONE, PHONE_LARGE, workerInControl } from './support/browser';
import { CATALOGUE_GALLERY as GALLERY, pictureGrid as grid, publishedCatalogueApp, scrollToEnd, tilesOnScreen, type CatalogueApp } from './support/catalogue-app';
import { startCatalogueServer } from './support/catalogue-server';
import { startStaticServer } from './support/static-server';

const ROOT = resolve(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist-e2e-catalogue');
/** Pages of 8: a 360 × 640 screen wants 32 pictures, so the first load takes four pages and the grid's end the fifth. */
const PAGE_SIZE = 8;

const browser = browserForFile();
let app: CatalogueApp;

const serveCatalogue = () => startCatalogueServer(app.catalogue, { https: true, port: app.port });

beforeAll(async () => {
  app = await publishedCatalogueApp({ dist: DIST, pageSize: PAGE_SIZE });
});

afterAll(() => app?.remove());

/** Titles of the tiles on screen, once each of their pictures has loaded, and their files. */
async function shownTiles(page: Page): Promise<{ title: string; src: string }[]> {
  const tiles = await tilesOnScreen(page);
  expect(tiles.filter((t) => !t.shown)).toEqual([]);
  return tiles.map(({ title, src }) => ({ title, src }));
}

const setSize = (page: Page) => grid(page).getByRole('listitem').first().getAttribute('aria-setsize');
/** The furthest picture the grid has drawn: past the loaded pages' end only once another has arrived. */
const furthestDrawn = (page: Page) =>
  grid(page)
    .getByRole('listitem')
    .evaluateAll((items) => Math.max(0, ...items.map((li) => Number(li.getAttribute('aria-posinset')))));
const pagesAsked = (requests: readonly string[]) => requests.filter((r) => r.startsWith(`/galleries/${GALLERY}/`)).length;

async function pullToRefresh(page: Page) {
  await page.getByTestId('gallery-grid').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.mouse.move(180, 200);
  await page.mouse.down();
  await page.mouse.move(180, 420, { steps: 12 });
  await page.mouse.up();
}

describe('remote catalogue', () => {
  it('loads a remote gallery, pages through it, opens and downloads a picture, and finds its titles in search', async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const first = await shownTiles(page);
      // The fixture's pictures are narrower than a tile at 2×, so the tile takes the full-size WebP.
      expect(first[0]).toEqual({ title: '01 Amber Ridge', src: expect.stringMatching(new RegExp(`^${server.url}pictures/[0-9a-f]{16}-[0-9a-f]{8}(-\\d+w)?\\.webp$`)) });
      // The gallery's whole count, as the index says, before most of it has arrived; the screen took four pages.
      expect(await setSize(page)).toBe('40');
      expect(pagesAsked(server.requests)).toBe(4);
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/catalogue-gallery-360x640.png' });
      // The viewer counts the gallery, not what has loaded of it.
      await grid(page).getByRole('button', { name: '01 Amber Ridge', exact: true }).click();
      await expect.poll(() => page.getByRole('region', { name: 'Picture viewer' }).getByRole('status').textContent()).toBe('Picture 1 of 40');
      await page.goBack();
      await grid(page).getByRole('listitem').first().waitFor();

      await scrollToEnd(page);
      await expect.poll(() => furthestDrawn(page)).toBeGreaterThan(32);
      expect(await setSize(page)).toBe('40');
      await scrollToEnd(page);
      const last = await shownTiles(page);
      expect(last.map((t) => t.title)).toContain('40 Nimbus');
      await page.screenshot({ path: 'screenshots/catalogue-gallery-end-360x640.png' });
      // The index is asked for once per load; each page once.
      expect(pagesAsked(server.requests)).toBe(5);

      // The viewer shows the full-size WebP; share, wallpaper and download take the original JPEG.
      await grid(page).getByRole('button', { name: '40 Nimbus', exact: true }).click();
      const shown = page.getByRole('region', { name: 'Picture viewer' }).locator('.swiper-slide-active img[alt="40 Nimbus"]');
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await shown.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(new RegExp(`^${server.url}pictures/[0-9a-f]{16}-[0-9a-f]{8}\\.webp$`));
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/catalogue-viewer-360x640.png' });
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'DOWNLOAD' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('40 Nimbus.jpg');
      expect(readFileSync((await file.path())!).equals(readFileSync(join(app.pictures, GALLERY, '40 Nimbus.jpg')))).toBe(true);
      await page.goBack();

      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('Kestrel');
      await expect.poll(() => page.getByRole('list', { name: 'Search results' }).getByRole('button').count()).toBe(1);
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it.each([
    ['360×640', PHONE],
    ['412×915', PHONE_LARGE],
  ])('at %s still shows what was shown once both servers are gone', async (label, viewport) => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport, serviceWorkers: 'allow' });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      const shown = await shownTiles(page);
      await workerInControl(page);
      const cached = () =>
        page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url), CATALOGUE_PICTURE_CACHE);
      await expect.poll(cached, { timeout: 15_000 }).toEqual(expect.arrayContaining(shown.map((t) => t.src)));

      await server.close();
      await web.close();
      await page.reload();
      const again = await shownTiles(page);
      expect(again.map((t) => t.title)).toEqual(shown.map((t) => t.title));
      await page.waitForTimeout(600);
      await page.screenshot({ path: `screenshots/catalogue-offline-${label}.png` });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it("counts the remote gallery's pictures on the dashboard, in the drawer, search and Storage, and shows its first picture in search, once known", async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    const drawerDetail = async (expected: string) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => page.getByRole('navigation', { name: 'Screens' }).getByText(/^Gallery 1 · /).textContent()).toBe(expected);
      await page.keyboard.press('Escape');
    };
    const cardLabel = () => page.locator('.dashboard-card-button').first().getAttribute('aria-label');
    /**
     * The search result's thumbnail for the remote gallery shows `expected` once loaded. Polled as a whole: before the
     * kept first page is read, the packaged cover may load first and then give way.
     */
    const searchThumb = async (expected: RegExp) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
      const thumb = page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /^Photo gallery, Gallery 1 · / }).locator('img');
      await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : ''))).toMatch(expected);
    };
    const remotePicture = new RegExp(`^${server.url}pictures/[0-9a-f]{16}-[0-9a-f]{8}(-\\d+w)?\\.webp$`);
    try {
      // Nothing asked of the catalogue yet: the packaged gallery it would show.
      await page.goto(web.url);
      await drawerDetail('Gallery 1 · 31 pictures');
      expect(await cardLabel()).toBe('Photo gallery, Gallery 1 · 31 pictures');
      await searchThumb(new RegExp(`^${web.url}/variants/`));
      await page.goto(web.url);

      await page.getByRole('button', { name: /^Photo gallery, Gallery 1\b/ }).click();
      await tilesOnScreen(page);
      await page.goBack();
      await expect.poll(cardLabel).toBe('Photo gallery, Gallery 1 · 40 pictures');
      await drawerDetail('Gallery 1 · 40 pictures');
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('Amber');
      await expect.poll(() => page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Photo gallery, Gallery 1 · 40 pictures' }).count()).toBe(1);
      await page.screenshot({ path: 'screenshots/catalogue-search-count-360x640.png' });
      await page.goto(web.url);
      await searchThumb(remotePicture);

      // Another visit knows it from the kept index before any gallery asks the host.
      await server.close();
      await page.goto(web.url);
      // The page drawn ahead has the packaged count; the kept index corrects it once the page is idle.
      await expect.poll(cardLabel).toBe('Photo gallery, Gallery 1 · 40 pictures');
      await page.screenshot({ path: 'screenshots/catalogue-dashboard-count-360x640.png' });
      await drawerDetail('Gallery 1 · 40 pictures');
      // The first picture of the kept first page, whose thumbnail the browser has kept.
      await searchThumb(remotePicture);
      await page.goto(`${web.url}/storage`);
      await expect.poll(() => page.getByRole('list', { name: 'Galleries' }).getByText('Gallery 1 · 40 pictures').count()).toBe(1);
      await page.screenshot({ path: 'screenshots/catalogue-storage-count-360x640.png' });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it("asks for the index and the gallery's first page before the app's code has run, and asks for each once", async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    const asked = (path: string) => server.requests.filter((r) => r === path).length;
    try {
      const release = await holdBack(page, '**/assets/launch-*.js');
      await page.goto(`${web.url}/${GALLERY}`, { waitUntil: 'commit' });
      await expect.poll(() => [asked('/index.json'), asked(`/galleries/${GALLERY}/first.json`)]).toEqual([1, 1]);
      release();
      expect((await shownTiles(page))[0]!.title).toBe('01 Amber Ridge');
      // The app took the page's answers rather than asking again.
      expect([asked('/index.json'), asked(`/galleries/${GALLERY}/first.json`)]).toEqual([1, 1]);
      expect(server.requests.filter((r) => /^\/galleries\/[^/]+\/0\./.test(r))).toEqual([]);
      // Only a gallery's page asks: the start screen needs neither.
      expect(await (await fetch(web.url)).text()).not.toContain('as="fetch"');
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it("shows a remote gallery's search thumbnail that fell back to the glyph offline once the network is back", async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    const remotePicture = new RegExp(`^${server.url}pictures/[0-9a-f]{16}-[0-9a-f]{8}(-\\d+w)?\\.webp$`);
    try {
      // The gallery's first page is in, so search shows its own first picture, whose thumbnail was never fetched.
      await page.goto(web.url);
      await page.getByRole('button', { name: /^Photo gallery, Gallery 1\b/ }).click();
      await tilesOnScreen(page);
      await page.goBack();
      await page.getByRole('button', { name: 'Search' }).click();
      // Search's code and index are in once it answers; the network goes before any result asks for its thumbnail.
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('qqxzvkj');
      await page.getByRole('status').getByText('No matches found').waitFor();
      await context.setOffline(true);
      await field.fill('gallery');
      const row = page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /^Photo gallery, Gallery 1 · / });
      await expect.poll(() => row.locator('.search-thumb.failed svg').count()).toBe(1);

      await context.setOffline(false);
      const shown = () => row.locator('.search-thumb img').evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : null), undefined, { timeout: 1000 }).catch(() => null);
      await expect.poll(shown).toMatch(remotePicture);
      await page.screenshot({ path: 'screenshots/search-thumb-back-360x640.png' });
      await page.setViewportSize(PHONE_LARGE);
      await page.screenshot({ path: 'screenshots/search-thumb-back-412x915.png' });
    } finally {
      await context.close();
      await web.close();
      await server.close();
    }
  });

  it('shows a picture published after the gallery opened once the user pulls to refresh', async () => {
    const server = await serveCatalogue();
    const web = await startStaticServer(DIST);
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    try {
      await page.goto(`${web.url}/${GALLERY}`);
      expect((await shownTiles(page))[0]!.title).toBe('01 Amber Ridge');

      await sharp({ create: { width: 216, height: 384, channels: 3, background: '#c0392b' } })
        .jpeg()
        .toFile(join(app.pictures, GALLERY, '00 Fresh Release.jpg'));
      // The server reads its files on every request, as a bucket does after an upload.
      await app.publish();

      await pullToRefresh(page);
      await expect.poll(async () => (await shownTiles(page))[0]!.title).toBe('00 Fresh Release');
    } finally {
      await context.close();
      await web.close();
      await server.close();
      rmSync(join(app.pictures, GALLERY, '00 Fresh Release.jpg'), { force: true });
      await app.publish();
    }
  });
});
