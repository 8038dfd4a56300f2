/*
 * Drives a real service-worker update from start to finish: the page runs under one build's
 * worker, the host switches to another build, and the new worker has to wait until the user
 * accepts it. A flag set on the page's window shows whether the document was replaced, and the
 * registration's waiting slot shows whether an update is pending. The steps depend on their order,
 * since a worker must control the page before a second one can wait behind it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, newPage, workerInControl } from './support/browser';
import { nextRelease } from './support/next-release';
import { startStaticServer } from './support/static-server';

const GALLERY = '/photogallery_1636870061_bd268ed255';
const browser = browserForFile();

/**
 * A window property is lost when the document reloads, so false after the flag was set means a new
 * document.
 */
const marked = (page: Page) => page.evaluate(() => (window as unknown as { __sameVisit?: boolean }).__sameVisit === true);
/**
 * Returns the script's URL because a worker object cannot leave the page; null covers both no
 * registration and nothing waiting.
 */
const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? null);

describe('a new release', () => {
  it('waits while a crop is in progress, is offered once the crop closes, and RELOAD applies it', async () => {
    const host = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { serviceWorkers: 'allow', sim: { platform: 'android', sdk: 33 } });
    try {
      await page.goto(`${host.url}${GALLERY}/picture/0`);
      await workerInControl(page);
      await page.evaluate(() => ((window as unknown as { __sameVisit: boolean }).__sameVisit = true));
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await cropButton.waitFor();

      // The swap has to precede update(), which fetches sw.js from the host and finds a new worker
      // only if its bytes differ.
      host.swap(nextRelease(inject('distDir')));
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect.poll(() => waitingWorker(page), { timeout: 15_000 }).not.toBeNull();
      // Time for a reload to happen, if anything were going to reload.
      await page.waitForTimeout(3000);
      expect(await marked(page)).toBe(true);
      expect(await cropButton.isVisible()).toBe(true);
      expect(await page.getByText('Update available').count()).toBe(0);

      await page.keyboard.press('Escape');
      await cropButton.waitFor({ state: 'detached' });
      await page.getByText('Update available').waitFor();
      expect(await marked(page)).toBe(true);
      await page.waitForTimeout(600);
      await page.screenshot({ path: 'screenshots/update-available-360x640.png' });
      await page.getByRole('button', { name: 'RELOAD' }).click();
      await expect.poll(() => marked(page), { timeout: 15_000 }).toBe(false);
      await expect.poll(() => waitingWorker(page)).toBeNull();
      await page.getByRole('region', { name: 'Picture viewer' }).getByRole('img').first().waitFor();
    } finally {
      await context.close();
      await host.close();
    }
  });
});
