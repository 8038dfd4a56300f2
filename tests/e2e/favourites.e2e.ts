/*
 * Checks favourites end to end: adding and removing them in the grid and the viewer, keeping them
 * across visits, and exporting and importing them as a file. Most checks go through
 * favouriteTitles, which navigates to the favourites screen afresh and reads the tile labels in
 * order. The expected titles come from the packaged picture list, so the tests follow its content.
 * The last test repeats the adding on a simulated phone and looks at which store was written.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { NOT_A_FAVOURITES_FILE } from '../../src/content/favourites';
import { browserForFile, newPage, PHONE, PHONE_LARGE } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * The list is keyed by the route without its leading slash. Positions count from 0, as in the
 * viewer's address: /picture/3 shows TITLES[3].
 */
const TITLES = (manifest as Record<string, { title: string }[]>)[GALLERY.slice(1)]!.map((p) => p.title);
const SHOTS = 'screenshots';

const browser = browserForFile();
const grid = (page: Page) => page.getByTestId('gallery-grid');
const tiles = (page: Page) => grid(page).locator('.gallery-tile');
const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });

/**
 * Loads the screen anew, so the titles come from what was stored and not from the previous page's
 * memory.
 */
async function favouriteTitles(page: Page): Promise<string[]> {
  await page.goto(`${inject('appUrl')}/favourites`);
  await page.getByRole('button', { name: 'Import' }).waitFor();
  // Either the first tile or the empty message ends the wait, so having no favourites returns an
  // empty array instead of timing out.
  await Promise.race([grid(page).getByRole('listitem').first().waitFor(), page.getByText('No favourites yet').waitFor()]);
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

describe('favourites', () => {
  it('survive a reload, and an export, clear and import brings them back; a foreign file changes nothing', async () => {
    const { context, page } = await newPage(browser());
    await page.goto(`${inject('appUrl')}${GALLERY}`);
    await grid(page).getByRole('button', { name: `Add ${TITLES[1]} to favourites` }).click();
    await grid(page).getByRole('button', { name: `Add ${TITLES[0]} to favourites` }).click();
    // The heart has its own target: the tile's open tap did not fire.
    expect(await viewer(page).count()).toBe(0);
    // The label changes once the heart is on; waiting for it keeps the navigation below from
    // overtaking the tap.
    await grid(page).getByRole('button', { name: `Remove ${TITLES[0]} from favourites` }).waitFor();

    // Newest first: TITLES[1] was added before TITLES[0], so it comes second.
    expect(await favouriteTitles(page)).toEqual([TITLES[0], TITLES[1]]);
    for (const viewport of [PHONE, PHONE_LARGE]) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/favourites-${viewport.width}x${viewport.height}.png` });
    }
    await page.setViewportSize(PHONE);

    // The wait for the download begins before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    expect(download.suggestedFilename()).toBe('velloro-favourites.json');
    // Playwright deletes downloads when their context closes, so the import below needs this
    // context still open.
    const file = await download.path();
    // The file lists them in the order they were added, the reverse of the grid.
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ type: 'velloro-favourites', version: 1, favourites: [{ title: TITLES[1] }, { title: TITLES[0] }] });

    // Hearts taken off here leave the list in place until the next visit.
    await grid(page).getByRole('button', { name: `Remove ${TITLES[0]} from favourites` }).click();
    await grid(page).getByRole('button', { name: `Remove ${TITLES[1]} from favourites` }).click();
    expect(await tiles(page).count()).toBe(2);
    expect(await favouriteTitles(page)).toEqual([]);
    for (const viewport of [PHONE, PHONE_LARGE]) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: `${SHOTS}/favourites-empty-${viewport.width}x${viewport.height}.png` });
    }

    const input = page.getByLabel('Favourites file to import');
    await input.setInputFiles(file);
    await page.getByText('Added 2 favourites.').waitFor();
    // Read without a new visit: the import has to update the open screen and restore the
    // newest-first order.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([TITLES[0], TITLES[1]]);

    // This is well-formed JSON, so the refusal must come from its content and not from a parse
    // error.
    await input.setInputFiles({ name: 'package.json', mimeType: 'application/json', buffer: Buffer.from('{"name": "velloro", "version": "1.0.0"}') });
    await page.getByText(NOT_A_FAVOURITES_FILE).waitFor();
    expect(await favouriteTitles(page)).toEqual([TITLES[0], TITLES[1]]);
    await context.close();
  });

  it('the viewer has the heart too, and the favourites grid opens the same viewer', async () => {
    const { context, page } = await newPage(browser());
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/3`);
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).click();
    await viewer(page).getByRole('button', { name: 'Remove from favourites' }).waitFor();
    expect(await favouriteTitles(page)).toEqual([TITLES[3]]);
    await tiles(page).first().click();
    // The selector passes over images with a missing or empty alt, leaving the one that carries
    // the picture's title.
    await expect.poll(() => viewer(page).locator('.swiper-slide-active img[alt]:not([alt=""])').getAttribute('alt')).toBe(TITLES[3]);
    // The number is the position within the favourites: the picture at 3 in its gallery is at 0
    // here.
    expect(page.url()).toBe(`${inject('appUrl')}/favourites/picture/0`);
    await context.close();
  });

  it('on a phone keep to the key-value store, and the drawer offers Favourites but no Storage', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    await page.goto(`${inject('appUrl')}${GALLERY}`);
    await grid(page).getByRole('button', { name: `Add ${TITLES[2]} to favourites` }).click();
    // One tap should make one write. The fallback to an empty list covers a page that has no log
    // yet.
    await expect.poll(() => page.evaluate(() => (window.__velloroSimLog ?? []).filter((c) => c.channel === 'preferences' && c.method === 'set').length)).toBe(1);
    // Read after the write was seen, so an empty list means that saving the favourite created no
    // IndexedDB database.
    expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
    expect(await page.getByRole('button', { name: 'More options' }).count()).toBe(0);

    await page.goto(`${inject('appUrl')}/`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = page.getByRole('navigation', { name: 'Screens' });
    // Waiting for this entry shows that the drawer is drawn. The count below does not wait, so on
    // an undrawn drawer it would be 0 for the wrong reason.
    await nav.getByRole('button', { name: 'Favourites' }).waitFor();
    expect(await nav.getByRole('button', { name: 'Storage' }).count()).toBe(0);
    await context.close();
  });
});
