/*
 * Drives the picture viewer through its extras: a preview on mock phone screens, sharing a link,
 * and saving to the photo library. A test opens its own browser context, brings a chosen picture
 * on screen with openPicture, acts through roles and accessible names, then closes the context.
 * Results are read from the page's text, from requests the page makes, or from the log that simLog
 * returns for a simulated phone. Expected titles, file names and sizes come from the manifest and
 * the built files, so they follow the content.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { PHOTOS_REFUSED, SAVED_TO_PHOTOS } from '../../src/actions/save-to-photos';
import { browserForFile, newPage, PHONE, PHONE_LARGE, simLog } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * The route without its leading slash is both the manifest key and, in jpegSize, the folder name
 * under downloaded_assets.
 */
const PICTURES = (manifest as Record<string, { title: string; file: string }[]>)[GALLERY.slice(1)]!;
const TITLES = PICTURES.map((p) => p.title);
const SHOTS = 'screenshots';

const browser = browserForFile();
const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });
/**
 * Images with an empty alt are skipped, so the locator settles on the picture itself in the active
 * slide.
 */
const currentTitle = (page: Page) => viewer(page).locator('.swiper-slide-active img[alt]:not([alt=""])').getAttribute('alt');

async function openPicture(page: Page, index: number) {
  await page.goto(`${inject('appUrl')}${GALLERY}/picture/${index}`);
  // The index in the address counts from zero, as TITLES does: /picture/2 is the third picture.
  // Polling gives the viewer time to make that slide the active one before a test acts on it.
  await expect.poll(() => currentTitle(page)).toBe(TITLES[index]);
}

describe('preview before setting', () => {
  // The label compares the picture with the screen in device pixels. 360×640 at 3 is 1080 × 1920,
  // which the picture fills; 412×915 at 2.625 is 1081.5 × 2401.875, shown rounded as 1082 × 2402,
  // which it does not.
  it.each([
    ['360×640@3', PHONE, 3, 'Fits your screen'],
    ['412×915@2.625', PHONE_LARGE, 2.625, 'Lower resolution than your screen (1080 × 1920 for 1082 × 2402)'],
  ])('on a %s screen shows both mocks, the right label, and fetches no picture', async (label, viewport, dpr, fit) => {
    // The screen size is set along with the viewport, so both report the same phone. With service
    // workers blocked, fetches show up as the page's own requests, which the count below depends
    // on.
    const context = await browser().newContext({ viewport, screen: viewport, deviceScaleFactor: dpr, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await openPicture(page, 2);
    // The viewer's own picture loading has to be over before the listener is attached; otherwise
    // those requests would be counted against the preview.
    await page.waitForLoadState('networkidle');
    const pictures: string[] = [];
    page.on('request', (r) => /\/(downloaded_assets|variants)\//.test(r.url()) && pictures.push(r.url()));

    await viewer(page).getByRole('button', { name: 'Preview on your screen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Preview' });
    const home = dialog.getByRole('img', { name: 'Home screen preview' });
    await home.waitFor();
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe(fit);
    // The frame has the screen's own shape.
    const box = (await home.boundingBox())!;
    // One digit of precision allows a difference below 0.05: for 360/640 = 0.5625, ratios between
    // about 0.51 and 0.61 pass.
    expect(box.width / box.height).toBeCloseTo(viewport.width / viewport.height, 1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/preview-home-${viewport.width}.png` });

    // Tapping the home mock turns it into the lock mock; the "Home screen" button below turns it
    // back.
    await home.click();
    await dialog.getByRole('img', { name: 'Lock screen preview' }).waitFor();
    // Anchored at both ends, the pattern takes only an element whose whole text is a time such as
    // 9:05 or 12:30, and exactly one must be there.
    expect(await dialog.getByText(/^\d{1,2}:\d{2}$/).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/preview-lock-${viewport.width}.png` });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await home.waitFor();

    // Checked after both mocks have been shown and the home one shown again, so a fetch by any of
    // these steps is caught.
    expect(pictures, `${label}: the preview shows the file already loaded`).toEqual([]);
    await dialog.getByRole('button', { name: 'Close preview' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });

  it('is there in the crop screen too, showing the part being cut', async () => {
    const context = await browser().newContext({ viewport: PHONE, screen: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    // An init script runs ahead of the page's own scripts, so the simulated platform is already in
    // place when the app starts. It must be registered before openPicture navigates.
    await context.addInitScript(() => {
      window.__VELLORO_SIM__ = { platform: 'android', sdk: 33 };
    });
    const page = await context.newPage();
    await openPicture(page, 0);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('img', { name: 'Picture to crop' }).waitFor();
    await page.getByRole('button', { name: 'Preview on your screen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Preview' });
    await dialog.getByRole('img', { name: 'Home screen preview' }).waitFor();
    await expect.poll(() => dialog.getByRole('status').textContent()).toBe('Fits your screen');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/crop-preview-${PHONE.width}.png` });
    await context.close();
  });
});

describe('links to a picture', () => {
  it('shares the address of the picture on screen, which opens it cold with Back going to its gallery', async () => {
    const { context, page } = await newPage(browser());
    // This browser has no share sheet of its own: stand one in that records what it is handed.
    await context.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.assign(navigator, {
        canShare: () => true,
        // Only the files' names are kept, because File objects would not survive being passed from
        // the page back to the test. The comma expression records the call first, then returns the
        // resolved promise a caller of share expects.
        share: (data: ShareData) => (w.__shared.push({ title: data.title, url: data.url, files: data.files?.map((f) => f.name) }), Promise.resolve()),
      });
    });
    await openPicture(page, 4);
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: TITLES[4], url: `${inject('appUrl')}${GALLERY}/picture/4`, files: [`${TITLES[4]}.jpg`] },
    ]);
    await context.close();

    // A fresh context has no history or storage from the first one, so the link is opened as a
    // newcomer would open it.
    const cold = await newPage(browser());
    await cold.page.goto(`${inject('appUrl')}${GALLERY}/picture/4`);
    await expect.poll(() => currentTitle(cold.page)).toBe(TITLES[4]);
    // Nothing in this test visited the gallery, so Back can only reach it if the app put a gallery
    // entry beneath the picture in the history.
    await cold.page.goBack();
    await cold.page.waitForURL(`**${GALLERY}`);
    await cold.page.getByTestId('gallery-grid').getByRole('listitem').first().waitFor();
    expect(await viewer(cold.page).count()).toBe(0);
    await cold.context.close();
  });

  it('on a phone hands the share plug-in the link under the published address as its text', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    await openPicture(page, 1);
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    // Comparing the whole filtered list means a second share call would fail too, while
    // objectContaining leaves room for further arguments. The link's host differs from appUrl,
    // where the page itself is served.
    await expect
      .poll(async () => (await simLog(page)).filter((c) => c.channel === 'share').map((c) => c.args))
      .toEqual([expect.objectContaining({ name: `${TITLES[1]}.jpg`, title: TITLES[1], text: `https://velloro.example${GALLERY}/picture/1` })]);
    await context.close();
  });
});

describe('save to photos', () => {
  /** The packaged JPEG's own size: the whole file, not a smaller copy. */
  function jpegSize(_page: Page, index: number) {
    return statSync(join(inject('distDir'), 'downloaded_assets', GALLERY.slice(1), PICTURES[index]!.file)).size;
  }

  it('on iOS is the main action: it hands the plug-in the full JPEG, says so, and explains the wallpaper once', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'ios' } });
    await openPicture(page, 3);
    // count() does not wait, so it proves absence only because openPicture has already waited for
    // the viewer to be drawn.
    expect(await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    await viewer(page).getByRole('button', { name: 'SAVE TO PHOTOS' }).click();
    await page.getByText(SAVED_TO_PHOTOS).waitFor();
    const sheet = page.getByRole('dialog', { name: 'Make it your wallpaper' });
    await sheet.waitFor();
    await page.screenshot({ path: `${SHOTS}/photos-how-to-${PHONE.width}.png` });
    await sheet.getByRole('button', { name: 'Got it' }).click();
    // The log is read after the confirmation and the sheet have appeared, by which time the save
    // has been recorded.
    const saves = (await simLog(page)).filter((c) => c.channel === 'media' && c.method === 'savePhoto');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.args).toMatchObject({ size: jpegSize(page, 3), jpeg: true, path: `file:///tmp/photos/${TITLES[3]}.jpg` });

    await viewer(page).getByRole('button', { name: 'SAVE TO PHOTOS' }).click();
    await expect.poll(async () => (await simLog(page)).filter((c) => c.method === 'savePhoto').length).toBe(2);
    // The sheet gets half a second in which it could open; without the pause, a count of zero
    // could be read too early to mean anything.
    await page.waitForTimeout(500);
    expect(await sheet.count()).toBe(0);
    await context.close();
  });

  it.each([
    ['iOS', { platform: 'ios' as const }],
    ['Android', { platform: 'android' as const, sdk: 33 }],
  ])('on %s a refusal says how to allow it and saves nothing', async (_l, device) => {
    const { context, page } = await newPage(browser(), { sim: { ...device, photos: 'denied' } });
    await openPicture(page, 0);
    // Saving is the main button on iOS, but an entry in the overflow menu on Android, where the
    // main button sets the wallpaper.
    if (device.platform === 'android') {
      await viewer(page).getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Save to Photos' }).click();
    } else {
      await viewer(page).getByRole('button', { name: 'SAVE TO PHOTOS' }).click();
    }
    await page.getByText(PHOTOS_REFUSED).waitFor();
    // The refusal message is awaited first, so the missing sheet is judged after the app has
    // handled the answer.
    expect(await page.getByRole('dialog', { name: 'Make it your wallpaper' }).count()).toBe(0);
    await context.close();
  });

  it('on Android sits in the overflow beside SET AS WALLPAPER and files the picture in the app album', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    await openPicture(page, 5);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await viewer(page).getByRole('button', { name: 'More actions' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/viewer-overflow-${PHONE.width}.png` });
    await page.getByRole('menuitem', { name: 'Save to Photos' }).click();
    await page.getByText(SAVED_TO_PHOTOS).waitFor();
    // Waiting for the confirmation text first ensures the log holds the entry, which the non-null
    // assertion relies on.
    const save = (await simLog(page)).find((c) => c.method === 'savePhoto')!;
    // Here the file name is the bare title, with no .jpg, unlike the path checked on iOS. The size
    // again has to equal that of the packaged file.
    expect(save.args).toMatchObject({ albumIdentifier: '/storage/emulated/0/Pictures/Velloro', fileName: TITLES[5], size: jpegSize(page, 5) });
    // Where the app sets wallpapers itself there is nothing to explain.
    expect(await page.getByRole('dialog', { name: 'Make it your wallpaper' }).count()).toBe(0);
    await context.close();
  });
});
