/*
 * Opens the dashboard with very large galleries, types a search and checks that a dedicated worker
 * exists and that its results reach the page.
 */
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, newPage } from './support/browser';

const DASHBOARD = '/dashboard_1636868919_b13821f347';
const browser = browserForFile();

describe('search at 100,000 pictures per gallery', () => {
  // How long it takes is the benchmark's business (npm run bench -- large-gallery); here, where the work happens.
  it('indexes in a worker, off the page, and answers from it', async () => {
    const { context, page } = await newPage(browser());
    try {
      await page.goto(`${inject('appUrl')}${DASHBOARD}?large=100000`);
      await page.getByRole('button', { name: 'Search' }).click({ timeout: 30_000 });
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('photo');
      // Exactly one search worker may run: none would mean the work is done on the page, two that
      // it is done twice.
      await expect.poll(() => page.workers().map((w) => w.url()).filter((u) => /search-worker/.test(u)).length).toBe(1);
      await page.getByRole('button', { name: /^Photo gallery/ }).first().waitFor({ timeout: 30_000 });
      expect(await page.getByRole('button', { name: /^Photo gallery/ }).count()).toBeGreaterThanOrEqual(5);
    } finally {
      // Closes the context even when a wait times out.
      await context.close();
    }
  });
});
