/*
 * Saves a gallery offline in a real browser and checks that its pictures still open once the
 * server behind them is gone. The tests start their own local server, so one can shut it down
 * without disturbing another, and they close the browser context and then the server when they
 * end. Progress is read from the text on the page, and success is judged by comparing the pictures
 * that loaded with the titles in the manifest. Browser storage belongs to the origin, port
 * included, so a test has to stay on one server address from saving to its last check.
 */
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { staticFile } from '../../tools/static-files.mjs';
import { appReady, browserForFile, newPage, PHONE, PHONE_LARGE } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * The manifest's keys have no leading slash, hence slice(1). The order of the titles matters too:
 * TITLES[30] is taken below as the title of the picture at /picture/30.
 */
const TITLES = (manifest as Record<string, { title: string }[]>)[GALLERY.slice(1)]!.map((p) => p.title);
const SHOTS = 'screenshots';
/** Slow enough to see the saving halfway, quick enough to finish in seconds. */
const PICTURE_DELAY_MS = 80;

const browser = browserForFile();
const grid = (page: Page) => page.getByTestId('gallery-grid');

/** The build served as a host does, its pictures answered a little late (a phone line, not a desk). */
async function slowServer(dir: string) {
  const server = createServer((req, res) => {
    const found = staticFile(dir, req.url);
    // An error is answered at once and without a body; only files that were found can reach the
    // delay below.
    if (found.status !== 200) return void res.writeHead(found.status).end();
    const send = () => {
      // Pages and the service worker script must be checked with the server before reuse, while
      // everything else may be reused for an hour.
      res.writeHead(200, { 'content-type': found.type, 'cache-control': found.file.endsWith('.html') || found.file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=3600' });
      createReadStream(found.file).pipe(res);
    };
    // Only pictures wait. If 31 of them were fetched one after another, the delays alone would add
    // 31 × 80 = 2480 ms.
    if (/\/(downloaded_assets|variants)\//.test(req.url ?? '')) setTimeout(send, PICTURE_DELAY_MS);
    else send();
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so
  // address() must come after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Open keep-alive connections would hold up the close callback, so they are cut first. The
    // callback ignores its error argument, so closing a second time resolves as well.
    close: () => new Promise<void>((ok) => (server.closeAllConnections(), server.close(() => ok()))),
  };
}

/**
 * Anchored at the start, so it finds "7 of 31 saved · " but not the cancelled message, which has
 * words before the same count.
 */
const saved = (page: Page) => page.getByText(/^\d+ of 31 saved · /);

/**
 * Gives 7 for "7 of 31 saved · ", and -1 when no progress line turns up. As -1 is below the
 * minimum counts the tests poll for, they simply ask again.
 */
async function doneCount(page: Page): Promise<number> {
  // The short timeout keeps one look from using up a poll's whole time, and the catch turns a
  // missing line into an empty text instead of a failed test.
  const text = (await saved(page).textContent({ timeout: 1000 }).catch(() => null)) ?? '';
  return Number(/^(\d+) of/.exec(text)?.[1] ?? -1);
}

/** Scrolls the grid to its end a screen at a time; every tile's picture must have loaded. */
async function allTilesLoad(page: Page): Promise<string[]> {
  // Titles are gathered over all steps, so a tile need not stay in the page once it has been seen.
  // Two pictures with the same title would count as one here.
  const loaded = new Set<string>();
  // Ends early once all titles are in. A picture that never loads costs at least 40 × 400 ms = 16
  // s, and then the caller's comparison shows which title is missing.
  for (let step = 0; step < 40 && loaded.size < TITLES.length; step++) {
    await page.waitForTimeout(400);
    // A failed image also counts as complete, but its natural width is 0, so both conditions are
    // needed.
    const shown = await grid(page)
      .locator('img[alt]')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).map((i) => i.getAttribute('alt')!));
    shown.forEach((t) => loaded.add(t));
    // Steps overlap by a fifth: in a grid 500 px high each moves 400 px, leaving 100 px in view
    // from the step before.
    await grid(page).evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
  }
  return [...loaded].sort();
}

describe('a gallery saved offline', () => {
  it('shows its progress, carries on after a reload, and then opens every picture with its server gone', async () => {
    const server = await slowServer(inject('distDir'));
    // With the server closed, a service worker is what can still answer a page load, so this
    // context has to allow them.
    const { context, page } = await newPage(browser(), { viewport: PHONE, serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}${GALLERY}`);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Save offline' }).click();
      await expect.poll(() => doneCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: `${SHOTS}/saving-offline-360x640.png` });
      // Read after the screenshot, because saving goes on while it is taken.
      const before = await doneCount(page);
      expect(before).toBeLessThan(TITLES.length);

      await page.reload();
      const search = page.getByRole('button', { name: 'Search' });
      // Measured straight after the reload, before the wait for the chip, to be compared once the
      // chip is there.
      const searchAt = await search.boundingBox();
      // It carries on from where it was (or has already finished, on a quick machine).
      const chip = page.getByText('Saved offline', { exact: true });
      await expect.poll(async () => (await chip.count()) > 0 || (await doneCount(page)) >= before, { timeout: 30_000 }).toBe(true);
      await chip.waitFor({ timeout: 60_000 });
      // The chip comes late: a tap aimed at Search meanwhile must still land on Search.
      expect(await search.boundingBox()).toEqual(searchAt);
      await page.screenshot({ path: `${SHOTS}/saved-offline-chip-360x640.png` });

      await page.goto(`${server.url}/`);
      await page.getByText('Saved offline', { exact: true }).waitFor();
      for (const viewport of [PHONE, PHONE_LARGE]) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/dashboard-saved-badge-${viewport.width}x${viewport.height}.png` });
      }
      await page.setViewportSize(PHONE);

      await page.goto(`${server.url}/storage`);
      // A locator looks its element up at each use, so this one still works further down, after
      // the page has been left and opened again.
      const row = page.getByRole('listitem').filter({ hasText: 'Gallery 1' });
      await row.getByText(/^Saved offline · \d/).waitFor();
      await page.getByText(/used · .* free$/).waitFor();
      for (const viewport of [PHONE, PHONE_LARGE]) {
        await page.setViewportSize(viewport);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/storage-${viewport.width}x${viewport.height}.png` });
      }
      await page.setViewportSize(PHONE);

      // From here on the address refuses connections, so the gallery and the viewer have to come
      // from what the browser has stored.
      await server.close();
      await page.goto(`${server.url}${GALLERY}`);
      await appReady(page);
      await grid(page).getByRole('listitem').first().waitFor();
      expect(await allTilesLoad(page)).toEqual([...TITLES].sort());
      // Picture addresses count from 0, so 30 is the thirty-first picture.
      await page.goto(`${server.url}${GALLERY}/picture/30`);
      // The viewer's full-size file, not the grid's small one.
      const full = page.getByRole('region', { name: 'Picture viewer' }).locator(`img[alt="${TITLES[30]}"]`).last();
      // Being complete is not enough: a natural width of at least 1000 px is what tells the
      // full-size file from a small one.
      await expect.poll(() => full.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth >= 1000)).toBe(true);

      // Removing it gives the space back and leaves nothing saved.
      await page.goto(`${server.url}/storage`);
      await row.getByRole('button', { name: /^Remove/ }).click();
      await row.getByText('Not saved').waitFor();
    } finally {
      await context.close();
      // Already closed if the test got that far; a failure earlier on leaves it open until here.
      await server.close().catch(() => {});
    }
  });

  it('shows every picture offline on the same phone at another window width or pixel ratio', async () => {
    const server = await slowServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport: PHONE, serviceWorkers: 'allow' });
    const chip = page.getByText('Saved offline', { exact: true });
    try {
      await page.goto(`${server.url}${GALLERY}`);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Save offline' }).click();
      await chip.waitFor({ timeout: 60_000 });
      await server.close();

      // Turned to a wider window, and then a denser screen: its tiles want files of widths never saved.
      await page.setViewportSize(PHONE_LARGE);
      // Reloading makes the page choose its pictures afresh for the new width, with no server to
      // ask for other sizes.
      await page.reload();
      await chip.waitFor({ timeout: 20_000 });
      expect(await allTilesLoad(page)).toEqual([...TITLES].sort());
      await page.screenshot({ path: `${SHOTS}/saved-offline-wider-412x915.png` });

      // The pixel ratio is fixed when a context is created, and a new context would start without
      // the saved pictures. The DevTools protocol changes it in place.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: 3, mobile: true });
      await page.reload();
      await chip.waitFor({ timeout: 20_000 });
      expect(await allTilesLoad(page)).toEqual([...TITLES].sort());
      await page.screenshot({ path: `${SHOTS}/saved-offline-dense-360x640.png` });
    } finally {
      await context.close();
      await server.close().catch(() => {});
    }
  });

  it('can be cancelled, keeping what was saved', async () => {
    const server = await slowServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport: PHONE_LARGE, serviceWorkers: 'allow' });
    try {
      await page.goto(`${server.url}${GALLERY}`);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Save offline' }).click();
      await expect.poll(() => doneCount(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: `${SHOTS}/saving-offline-412x915.png` });
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText(/^Saving was cancelled\. \d+ of 31 saved/).waitFor();
      // Taken from the final message and not from the count before the tap, since more pictures
      // may have been saved in between. If it says 5, the storage screen must say "Partly saved: 5
      // of 31 saved".
      const kept = Number(/(\d+) of 31/.exec((await page.getByText(/^Saving was cancelled/).textContent())!)![1]);
      expect(kept).toBeGreaterThanOrEqual(2);
      expect(kept).toBeLessThan(31);
      await page.goto(`${server.url}/storage`);
      await page.getByRole('listitem').filter({ hasText: 'Gallery 1' }).getByText(`Partly saved: ${kept} of 31 saved`, { exact: false }).waitFor();
    } finally {
      await context.close();
      await server.close();
    }
  });

  it('says so when the menu cannot be fetched, and opens it on "Try again" once it can', async () => {
    const server = await slowServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport: PHONE });
    try {
      const parts = /\/gallery-offline-parts-[\w-]+\.js$/;
      // Set before the page is opened, so that even the first request for this script fails as it
      // would without a connection.
      await page.route(parts, (route) => route.abort('internetdisconnected'));
      await page.goto(`${server.url}${GALLERY}`);
      await appReady(page);
      await page.getByRole('button', { name: 'More options' }).click();
      const alert = page.getByRole('alert').filter({ hasText: 'The menu could not be opened' });
      await alert.waitFor();
      await page.screenshot({ path: `${SHOTS}/offline-menu-failed-360x640.png` });
      // Lifted before the tap, so the second attempt can reach the server.
      await page.unroute(parts);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('menuitem', { name: 'Save offline' }).waitFor();
      expect(await alert.count()).toBe(0);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
