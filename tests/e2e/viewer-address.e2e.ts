/*
 * Checks that the picture viewer and the address bar agree in both directions: paging rewrites the
 * address, and opening an address shows that picture or falls back to the grid. Expected pictures
 * come from the app's own manifest, so a title's index is also the number in the address. Each
 * test opens its own context and closes it in a finally block, so history and focus start fresh.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { browserForFile, newPage } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * The manifest is keyed by route without the leading slash, hence slice(1).
 */
const TITLES = (manifest as Record<string, { title: string }[]>)[GALLERY.slice(1)]!.map((p) => p.title);

const browser = browserForFile();
const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
// Keys reach the viewer once its modal layer has taken focus, a moment after the picture shows.
const viewerFocused = (page: Page) => expect.poll(() => viewer(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
/**
 * Images with a missing or empty alt are skipped, so the locator reads the title only from a named
 * image in the active slide.
 */
const currentTitle = (page: Page) => viewer(page).locator('.swiper-slide-active img[alt]:not([alt=""])').getAttribute('alt');

describe("the viewer's address", () => {
  it('follows each settled page without adding history, survives a reload, and Back focuses the last picture\'s tile', async () => {
    const { context, page } = await newPage(browser());
    try {
      await page.goto(`${inject('appUrl')}${GALLERY}`);
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: TITLES[0], exact: true }).click();
      await page.waitForURL(`**${GALLERY}/picture/0`);
      // The address changes before the viewer is up; a key pressed before then goes to the grid.
      await expect.poll(() => currentTitle(page)).toBe(TITLES[0]);
      await viewerFocused(page);
      // Taken after the viewer has opened, so the entry added by opening it is not counted against
      // paging.
      const entries = await page.evaluate(() => history.length);
      for (let i = 1; i <= 5; i++) {
        await page.keyboard.press('ArrowRight');
        // Waiting for each title before the next key keeps one press to one page; the fast-key
        // case has its own test below.
        await expect.poll(() => currentTitle(page)).toBe(TITLES[i]);
      }
      await page.waitForURL(`**${GALLERY}/picture/5`);
      expect(await page.evaluate(() => history.length)).toBe(entries);

      await page.reload();
      await expect.poll(() => currentTitle(page)).toBe(TITLES[5]);
      await viewerFocused(page);
      // Further on from the reloaded address, past the first screen of tiles.
      for (let i = 6; i <= 24; i++) {
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => currentTitle(page)).toBe(TITLES[i]);
      }
      await page.waitForURL(`**${GALLERY}/picture/24`);
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(`**${GALLERY}`);
      await viewer(page).waitFor({ state: 'detached' });
      // Focus is identified by accessible label, so this holds only if the grid focuses the tile
      // of picture 24, not that of picture 0, which first opened the viewer.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(TITLES[24]);
      const tile = await page.getByRole('list', { name: 'Pictures' }).getByRole('button', { name: TITLES[24], exact: true }).boundingBox();
      // Together the two bounds require the whole tile to lie within the viewport height, so focus
      // alone without scrolling to the tile would fail.
      expect(tile!.y + tile!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      expect(tile!.y).toBeGreaterThanOrEqual(0);
    } finally {
      await context.close();
    }
  });

  it('follows the picture on screen when a key comes just as the page before it comes to rest', async () => {
    const { context, page } = await newPage(browser());
    try {
      await page.goto(`${inject('appUrl')}${GALLERY}/picture/5`);
      await expect.poll(() => currentTitle(page)).toBe(TITLES[5]);
      await viewerFocused(page);
      // The next key in the same moment as the slide to picture 6 ends, after the viewer has heard of that end.
      await viewer(page)
        .locator('.swiper-wrapper')
        .evaluate((wrapper) => {
          // Listening on the wrapper's parent lets handlers on the wrapper itself run first as the
          // event bubbles. The target check ignores transitions of elements inside the slides, and
          // removing the listener makes the extra key fire once.
          const next = (e: Event) => {
            if (e.target !== wrapper) return;
            wrapper.parentElement!.removeEventListener('transitionend', next);
            document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
          };
          wrapper.parentElement!.addEventListener('transitionend', next);
        });
      await page.keyboard.press('ArrowRight');
      // Two keys from picture 5: the real press goes to 6, and the one dispatched as that slide
      // ends goes to 7.
      await expect.poll(() => currentTitle(page)).toBe(TITLES[7]);
      await page.waitForURL(`**${GALLERY}/picture/7`);
    } finally {
      await context.close();
    }
  });

  // Several of these would pass a loose Number() conversion: 1e1 gives 10, 0x2 gives 2, 07 gives
  // 7, and %20 decodes to a space, which gives 0.
  it.each(['1e1', '0x2', '%20', '07', '31', '-1'])('/picture/%s opens no picture: it goes to the grid', async (segment) => {
    const { context, page } = await newPage(browser());
    try {
      await page.goto(`${inject('appUrl')}${GALLERY}/picture/${segment}`);
      await page.waitForURL((url) => url.pathname === GALLERY);
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().waitFor();
      expect(await viewer(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
