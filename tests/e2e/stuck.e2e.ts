// Waits that never end on their own: a picture download that hangs, a wallpaper service that never answers.
// Each must end within its bound with the usual message, and Back must work meanwhile.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { browserForFile, newPage, PHONE, PHONE_LARGE, simLog } from './support/browser';
import { startStaticServer, type StaticServer } from './support/static-server';

const FOLDER = 'photogallery_1636870061_bd268ed255';
/**
 * The tests use one index both for this list and for the number in the /picture/ address, so the
 * file that hangs is the one the viewer opens.
 */
const PICTURES = (manifest as Record<string, { file: string }[]>)[FOLDER]!;
const ANDROID = { platform: 'android', sdk: 33 } as const;
// Past the app's own bounds (10 s of no bytes, 15 s for a wallpaper call), with room for a loaded machine.
const BOUND_WAIT = { timeout: 25_000 };

const browser = browserForFile();
let server: StaticServer;
beforeAll(async () => {
  // This server belongs to the file because the tests change how it answers. The wallpaper test
  // loads the app from the shared address instead, so a hang set here does not reach it.
  server = await startStaticServer(inject('distDir'));
});
// The server is undefined if starting it failed; the ?. keeps that first error from being followed
// by a second.
afterAll(() => server?.close());

/**
 * Matches by the end of the address, whatever folder comes before: a.jpg gives a\.jpg$, where the
 * escaped dot matches only a dot.
 */
const pictureFile = (index: number) => new RegExp(`${PICTURES[index]!.file.replace('.', '\\.')}$`);

const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });

describe('a picture download that hangs', () => {
  it('leaves Back working under the wallpaper overlay, and ends in the connection message', async () => {
    // Set before the page opens, so that no earlier request can complete the picture.
    server.hang(pictureFile(0));
    const { context, page } = await newPage(browser(), { viewport: PHONE, sim: ANDROID });
    await page.goto(`${server.url}/${FOLDER}/picture/0`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('progressbar', { name: 'Working' }).waitFor();
    await page.screenshot({ path: 'screenshots/stuck-download-overlay-360x640.png' });
    // A user's tap on the arrow, wherever the overlay lies.
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
    // Three seconds is well short of the app's 10 s bound, so the viewer must have closed through
    // Back and not because the download gave up.
    await viewer(page).waitFor({ state: 'detached', timeout: 3000 });

    // The second round starts from a fresh load and lets the download run into its bound.
    await page.goto(`${server.url}/${FOLDER}/picture/0`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByText('Could not download the wallpaper. Please, check the internet connection.').waitFor(BOUND_WAIT);
    // count() does not wait: the overlay must already be gone when the message shows.
    expect(await page.getByRole('progressbar', { name: 'Working' }).count()).toBe(0);
    await page.screenshot({ path: 'screenshots/stuck-download-message-360x640.png' });
    // The message rises above the buttons: the user can try again at once.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click({ trial: true, timeout: 3000 });
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
    await viewer(page).waitFor({ state: 'detached', timeout: 3000 });
    // Reached only on success; after a failure, the hook in browserForFile closes the context.
    await context.close();
  });

  it('closes the "Sharing" dialog with "Could not share the picture." when the answer stops halfway', async () => {
    server.hang(pictureFile(1), 'stall-mid-body');
    const { context, page } = await newPage(browser(), { sim: ANDROID });
    await page.goto(`${server.url}/${FOLDER}/picture/1`);
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    // Seen open first, because the detached wait below would also pass for a dialog that never
    // appeared.
    await dialog.waitFor();
    await page.getByText('Could not share the picture.').waitFor(BOUND_WAIT);
    await dialog.waitFor({ state: 'detached', timeout: 3000 });
    // A picture that arrived only in part must not be handed to the platform's share call.
    expect((await simLog(page)).filter((c) => c.channel === 'share')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
    await viewer(page).waitFor({ state: 'detached', timeout: 3000 });
    await context.close();
  });
});

describe('a wallpaper service that never answers', () => {
  it('shows it is busy, takes no second request, and ends in "There was an error."', async () => {
    const viewport = PHONE_LARGE;
    // The key is channel/method; the log check at the end filters by the same channel name.
    const never = { ...ANDROID, answers: { 'wallpaper_manager/setWallpaperFromFile': { $never: true } } };
    const { context, page } = await newPage(browser(), { viewport, sim: never });
    await page.goto(`${inject('appUrl')}/${FOLDER}/picture/0`);
    const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await setButton.click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
    await page.getByRole('progressbar', { name: 'Setting wallpaper' }).waitFor({ timeout: 3000 });
    await page.screenshot({ path: `screenshots/wallpaper-busy-${viewport.width}x${viewport.height}.png` });

    // A second tap on the button, as a finger makes it, starts nothing.
    const box = (await setButton.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Nothing should appear, so there is nothing to wait for; the pause gives a wrongly opened
    // choice time to show before it is counted.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()).toBe(0);

    await page.getByRole('alert').filter({ hasText: 'There was an error.' }).waitFor(BOUND_WAIT);
    expect(await page.getByRole('progressbar', { name: 'Setting wallpaper' }).count()).toBe(0);
    // Exactly one call: neither the second tap nor the timeout may send another on this channel.
    expect((await simLog(page)).filter((c) => c.channel === 'wallpaper_manager')).toHaveLength(1);
    await context.close();
  });
});
