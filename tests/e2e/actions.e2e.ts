/*
 * Drives the picture viewer in a browser and checks what its wallpaper, share and download buttons
 * do. Each test opens its own page, works it through accessible roles as a user would, and closes
 * its context at the end. On the simulated phone the outcome is read from the simulator's call
 * log, and the cropped wallpaper from the file the page wrote. Wallpaper tests go from viewer to
 * crop screen to location dialog, and that order matters because each helper expects the screen
 * before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import type { SimulatorScript } from '../../src/platform/simulator/script';
import { browserForFile, newPage, PHONE, PHONE_LARGE, simLog } from './support/browser';

const FOLDER = 'photogallery_1636870061_bd268ed255';
const VIEWER = `/${FOLDER}/picture/0`;
/**
 * The index here and the 0 that ends VIEWER must name the same picture, since the tests compare
 * file name, title and bytes against this entry.
 */
const FIRST = (manifest as Record<string, { file: string; title: string }[]>)[FOLDER]![0]!;
const ANDROID = { platform: 'android', sdk: 33 } as const;

const browser = browserForFile();

/**
 * Returns only once the Share button is visible, so callers can act on a drawn viewer. Without
 * `sim` the page gets no simulator script, which is how the plain browser cases run.
 */
async function openViewer(options: { viewport?: { width: number; height: number }; sim?: Partial<SimulatorScript> } = {}) {
  const { context, page } = await newPage(browser(), options);
  await page.goto(`${inject('appUrl')}${VIEWER}`);
  await page.getByRole('button', { name: 'Share' }).waitFor();
  return { context, page };
}

async function openCropScreen(page: Page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('img', { name: 'Picture to crop' }).waitFor();
}

/**
 * Filtering keeps the log's order, so callers can check which call came first as well as how many
 * there were.
 */
async function wallpaperCalls(page: Page) {
  return (await simLog(page)).filter((c) => c.channel === 'wallpaper_manager');
}

/** The cropped file as the page wrote it to the origin-private file system. */
function readWrittenFile(page: Page, path: string) {
  // The callback runs inside the page, because this storage belongs to the page's origin. Only `p`
  // goes in, and only plain numbers and arrays come out, as a File or a bitmap would not survive
  // the trip back.
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    // Dropping empty parts copes with a leading slash: "/a/b.jpg" gives "a" and "b.jpg". The
    // handles are looked up without asking for creation, so a missing folder or file rejects and
    // fails the test.
    const parts = p.split('/').filter(Boolean);
    for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    const bitmap = await createImageBitmap(file);
    return { head: [...new Uint8Array(await file.slice(0, 3).arrayBuffer())], width: bitmap.width, height: bitmap.height };
  }, path);
}

describe('set as wallpaper', () => {
  it.each([PHONE, PHONE_LARGE])('crops to the screen at %o and sets home then lock for "Both"', async (viewport) => {
    const { context, page } = await openViewer({ viewport, sim: ANDROID });
    await openCropScreen(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `screenshots/crop-screen-${viewport.width}x${viewport.height}.png` });

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `screenshots/location-dialog-${viewport.width}x${viewport.height}.png` });
    await dialog.getByRole('button', { name: 'Both' }).click();
    // The log is read once, just below, so this message has to appear first; otherwise the second
    // call might not be in it yet.
    await page.getByText('Wallpaper set').waitFor();

    const calls = await wallpaperCalls(page);
    expect(calls.map((c) => c.method)).toEqual(['setWallpaperFromFile', 'setWallpaperFromFile']);
    const args = calls.map((c) => c.args as { filePath: string; wallpaperLocation: number });
    // "Both" makes two calls, location 1 before location 2. The "Home screen" choice in the next
    // test yields 1 alone.
    expect(args.map((a) => a.wallpaperLocation)).toEqual([1, 2]);
    expect(args[0]!.filePath).toMatch(/\/cropped_image\.jpg$/);
    expect(args[1]!.filePath).toBe(args[0]!.filePath);

    const file = await readWrittenFile(page, args[0]!.filePath);
    // FF D8 FF is how a JPEG begins, so this checks the real content and not just the .jpg name.
    expect(file.head).toEqual([0xff, 0xd8, 0xff]);
    // Cropped from the full 1080×1920 picture: one pixel of rounding at most.
    expect(Math.max(file.width, file.height)).toBe(1920);
    // For a 412 by 915 screen and a height of 1920 the exact width is about 864.5, so 864 and 865
    // both pass.
    expect(Math.abs(file.width - (file.height * viewport.width) / viewport.height)).toBeLessThanOrEqual(1);
    await context.close();
  });

  it('says "There was an error." when the service answers 0, and returns to the pages from the crop screen', async () => {
    // The scripted 0 matters only in the last round: the first two leave before any location is
    // chosen, so the service is not called.
    const { context, page } = await openViewer({ sim: { ...ANDROID, answers: { 'wallpaper_manager/setWallpaperFromFile': { value: 0 } } } });
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    expect(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);

    // A dismissed dialog sets nothing and says nothing.
    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
    expect(await wallpaperCalls(page)).toEqual([]);

    await openCropScreen(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    const snack = page.getByRole('alert').filter({ hasText: 'There was an error.' });
    await snack.waitFor();
    // A pointer over it holds its 4 seconds, as for a user reading it: on a loaded machine they would otherwise run
    // out before the swipe, and since the bar follows the finger, only the swipe can close it here.
    const box = (await snack.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A swipe down dismisses it.
    await page.mouse.down();
    // The move is split into 4 steps so the bar receives intermediate positions, as from a
    // dragging finger, and not one jump of 80 pixels.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80, { steps: 4 });
    await page.mouse.up();
    await snack.waitFor({ state: 'detached', timeout: 2000 });
    // One entry for the whole test shows that the two abandoned rounds called nothing and that the
    // 0 answer was not followed by a second try.
    expect((await wallpaperCalls(page)).map((c) => (c.args as { wallpaperLocation: number }).wallpaperLocation)).toEqual([1]);
    await context.close();
  });

  it('tells the user to check the connection when the picture cannot be fetched, and the viewer stays usable', async () => {
    const { context, page } = await openViewer({ sim: ANDROID });
    // Set after the viewer has opened, so the viewer itself loads normally and only later requests
    // for this file fail.
    await page.route(`**/${FIRST.file}`, (r) => r.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByText('Could not download the wallpaper. Please, check the internet connection.').waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });

  it('offers no wallpaper button on iOS', async () => {
    const { context, page } = await openViewer({ sim: { platform: 'ios' } });
    // `count()` does not wait, so finding Zoom first shows the controls are drawn and gives the
    // zero below its meaning.
    expect(await page.getByRole('button', { name: 'Zoom' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    await context.close();
  });
});

describe('share', () => {
  const pictureBytes = () => readFileSync(join(inject('distDir'), 'downloaded_assets', FOLDER, FIRST.file));

  it.each(['Share', 'DOWNLOAD'])('"%s" in a browser downloads the picture under its title', async (button) => {
    const { context, page } = await openViewer();
    // Listening starts before the click, and is awaited after it, so a download that begins at
    // once is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: button }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${FIRST.title}.jpg`);
    // `path()` resolves when the download has finished, so the comparison sees the complete file.
    expect(readFileSync((await file.path())!).equals(pictureBytes())).toBe(true);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('hands the browser\'s share sheet a JPEG file where it takes files', async () => {
    // Does not use `openViewer`, which navigates straight away: the init script must be registered
    // before the page loads to replace the share functions ahead of the app's code.
    const { context, page } = await newPage(browser());
    await context.addInitScript(() => {
      const w = window as unknown as { __shared?: unknown[] };
      w.__shared = [];
      // Answers true for JPEG files only, so a file handed over with another type would be
      // refused, and so would data without files.
      navigator.canShare = (data?: ShareData) => Boolean(data?.files?.every((f) => f.type === 'image/jpeg'));
      navigator.share = async (data?: ShareData) => {
        const f = data!.files![0]!;
        w.__shared!.push({ name: f.name, type: f.type, size: f.size, title: data!.title });
      };
    });
    await page.goto(`${inject('appUrl')}${VIEWER}`);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => ((window as unknown as { __shared: unknown[] }).__shared.length ?? 0) > 0);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // With the link to the picture, the sheet's title is the picture's.
    expect(shared).toEqual([{ name: `${FIRST.title}.jpg`, type: 'image/jpeg', size: pictureBytes().length, title: FIRST.title }]);
    await context.close();
  });

  // A null message means that no alert may appear: cancelling is as quiet as success.
  it.each([
    ['ok', null],
    ['cancel', null],
    ['fail', 'Could not share the picture.'],
  ] as const)('on a device, a share that ends "%s" closes the dialog and shows %j', async (outcome, message) => {
    const { context, page } = await openViewer({ sim: { ...ANDROID, share: outcome } });
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    const shares = (await simLog(page)).filter((c) => c.channel === 'share');
    // Comparing the whole array demands exactly one share call, while `objectContaining` ignores
    // other fields of the log entry.
    expect(shares).toEqual([
      expect.objectContaining({
        method: 'share',
        args: { name: `${FIRST.title}.jpg`, mimeType: 'image/*', size: pictureBytes().length, title: FIRST.title, text: `https://velloro.example${VIEWER}` },
      }),
    ]);
    if (message) await page.getByText(message).waitFor();
    else {
      // An absence cannot be waited for, so the pause gives an unwanted alert time to show before
      // the count.
      await page.waitForTimeout(300);
      expect(await page.getByRole('alert').count()).toBe(0);
    }
    await context.close();
  });
});
