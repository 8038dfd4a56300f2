import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { appReady, browserForFile, DASHBOARD, GALLERIES, newPage, PHONE, PHONE_LARGE } from './support/browser';

const browser = browserForFile();

const DRAWN = [DASHBOARD, GALLERIES[0]];
const VIEWPORTS = [PHONE, PHONE_LARGE];

async function settled(page: Page) {
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

/** What the user sees of the drawn screen: all of the dashboard; a gallery's app bar (its grid comes with its code). */
function drawnPart(page: Page, route: string, viewport: { width: number }) {
  return route === DASHBOARD ? page.screenshot() : page.screenshot({ clip: { x: 0, y: 0, width: viewport.width / 2, height: 56 } });
}

/** The whole font files the page declares. */
function wholeFonts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('style')].flatMap((s) => [...(s.textContent ?? '').matchAll(/url\((\/[^)]+\.woff2)\)/g)].map((m) => m[1]!)),
  );
}

async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  let n = 0;
  for (let i = 0; i < x!.length; i += 3) if (x![i] !== y![i] || x![i + 1] !== y![i + 1] || x![i + 2] !== y![i + 2]) n++;
  return n;
}

describe('web fonts of the screens drawn at build time', () => {
  it.each(DRAWN.flatMap((route) => VIEWPORTS.map((v) => [route, `${v.width}×${v.height}`, v] as const)))(
    '%s at %s writes its text in its fonts without a font file, and looks the same once the app has loaded them whole',
    async (route, _label, viewport) => {
      const url = `${inject('appUrl')}${route}`;
      const first = await newPage(browser(), { viewport });
      const fontFiles: string[] = [];
      first.page.on('request', (r) => {
        if (r.resourceType() === 'font' && !r.url().startsWith('data:')) fontFiles.push(r.url());
      });
      // The page as it first paints: before any code, and with no font file to be had.
      await first.page.route('**/*.js', (r) => r.abort());
      await first.page.route(/\.woff2?$/, (r) => r.abort());
      await first.page.goto(url);
      await settled(first.page);
      const before = await drawnPart(first.page, route, viewport);
      await first.context.close();
      expect(fontFiles).toEqual([]);

      const { context, page } = await newPage(browser(), { viewport });
      const fetched = new Set<string>();
      page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname));
      await page.goto(url);
      await appReady(page);
      // The whole fonts come once the app has the page, so a later screen's text has its font when it is shown.
      const whole = await wholeFonts(page);
      expect(whole.length).toBeGreaterThan(0);
      await expect.poll(() => whole.filter((f) => !fetched.has(f))).toEqual([]);
      // Then the inline glyphs step aside, so no word is written partly in each.
      await page.waitForFunction(() => document.querySelector('style[data-first-screen-fonts]') === null);
      await settled(page);
      const after = await drawnPart(page, route, viewport);
      await context.close();
      expect(await differingPixels(before, after)).toBe(0);
    },
  );

  it('a screen drawn in the browser gets every font once the app is up, so a later screen in another font has it', async () => {
    const { context, page } = await newPage(browser());
    const fetched = new Set<string>();
    page.on('requestfinished', (r) => fetched.add(new URL(r.url()).pathname));
    await page.goto(`${inject('appUrl')}/about`);
    await page.getByRole('heading', { level: 1 }).waitFor();
    await appReady(page);
    const whole = await wholeFonts(page);
    expect(whole.length).toBeGreaterThan(1);
    await expect.poll(() => whole.filter((f) => !fetched.has(f))).toEqual([]);
    await context.close();
  });
});
