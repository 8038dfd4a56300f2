/*
 * Opens a gallery for the first time with the server down, at two phone sizes. Another gallery is
 * visited online first so the service worker takes control; after the stop, the unvisited one must
 * explain its empty tiles, then fill them once the server restarts, without a reload.
 */
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { browserForFile, newPage, PHONE, PHONE_LARGE, workerInControl } from './support/browser';
import { startStaticServer } from './support/static-server';

const [SHOWN, NEVER_OPENED] = Object.keys(manifest).map((folder) => `/${folder}`);
const NOT_SAVED = 'Offline — this picture has not been saved yet';
const browser = browserForFile();

describe('a gallery never opened, offline', () => {
  it.each([
    ['360x640', PHONE],
    ['412x915', PHONE_LARGE],
  ])('at %s says why its tiles are empty, and they load by themselves once the network is back', async (label, viewport) => {
    const host = await startStaticServer(inject('distDir'));
    const { context, page } = await newPage(browser(), { viewport, serviceWorkers: 'allow' });
    try {
      await page.goto(`${host.url}${SHOWN}`);
      // Must precede the stop: with the server down, only the worker can answer the next page
      // load.
      await workerInControl(page);

      await host.stop();
      await page.goto(`${host.url}${NEVER_OPENED}`);
      const grid = page.getByRole('list', { name: 'Pictures' });
      await grid.getByText(NOT_SAVED).first().waitFor({ timeout: 15_000 });
      // Every tile on screen says so; none shows a bare broken-picture icon.
      expect(await grid.locator('svg[data-testid="BrokenImageIcon"]').count()).toBe(0);
      await page.screenshot({ path: `screenshots/offline-not-saved-${label}.png` });

      await host.start();
      // A failed image also reads as complete, so the natural width is what proves a picture
      // decoded.
      await expect
        .poll(
          () =>
            grid.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length),
          { timeout: 20_000 },
        )
        .toBeGreaterThan(0);
      // One loaded picture satisfies the poll above; this waits until no tile still carries the
      // message.
      await expect.poll(() => grid.getByText(NOT_SAVED).count(), { timeout: 20_000 }).toBe(0);
    } finally {
      await context.close();
      await host.close();
    }
  });
});
