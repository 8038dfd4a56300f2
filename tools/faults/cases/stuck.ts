// Cases for waits that never end on their own: picture downloads that hang, a wallpaper service that never answers.
import type { Page } from 'playwright-core';
import manifest from '../../../src/content/built-in-pictures.json';
import type { FaultCase, FaultContext } from '../case';

const FOLDER = 'photogallery_1636870061_bd268ed255';
const PICTURES = (manifest as Record<string, { file: string }[]>)[FOLDER]!;
const ANDROID = { platform: 'android', sdk: 33 } as const;
// Past the app's bounds (10 s without bytes, 15 s for a wallpaper call), with room for a loaded machine.
const BOUND = 25_000;

/**
 * Matches on the end of the name, so folders in front of the picture's file do not matter, while
 * any text after it prevents a match.
 */
const fileOf = (index: number) => new RegExp(`${PICTURES[index]!.file.replace('.', '\\.')}$`);
/**
 * Turns a timeout into false rather than a thrown error, so a case can go on to its other checks
 * and report them together. Without first(), text found in several elements would make waitFor
 * throw.
 */
const seen = (page: Page, text: string, timeout = BOUND) =>
  page.getByText(text).first().waitFor({ timeout }).then(() => true, () => false);
/**
 * An element that was never there counts as gone too, so the cases call this only after waiting
 * for the error message.
 */
const gone = (page: Page, role: 'progressbar' | 'dialog', name: string) =>
  page.getByRole(role, { name }).waitFor({ state: 'detached', timeout: 3000 }).then(() => true, () => false);
/**
 * The click waits until the button itself would receive it, so an overlay lying over Back makes it
 * time out and gives false. The viewer must then leave the page as well; a click without that
 * effect is no success.
 */
const backWorks = (page: Page) =>
  page
    .getByRole('button', { name: 'Back' })
    .click({ timeout: 3000 })
    .then(() => page.getByRole('region', { name: 'Picture viewer' }).waitFor({ state: 'detached', timeout: 3000 }))
    .then(() => true, () => false);

async function viewerOn(ctx: FaultContext, hang: (host: Awaited<ReturnType<FaultContext['host']>>) => void, index: number, sim: object) {
  const host = await ctx.host(ctx.build());
  // Set before the page opens, so that a request made while the viewer loads meets the hang too.
  hang(host);
  const { page } = await ctx.newPage({ sim });
  await page.goto(`${host.url}/${FOLDER}/picture/${index}`);
  await page.getByRole('button', { name: 'Share' }).waitFor();
  return { host, page };
}

/**
 * Goes through the same hang twice: first Back is tried while the download is pending, then a
 * fresh load waits for the app to give up. One pass could not show both, since a working Back
 * takes the viewer away.
 */
const wallpaperDownloadHangs: FaultCase = {
  id: '2',
  title: 'a wallpaper download that never answers',
  run: async (ctx) => {
    const { host, page } = await viewerOn(ctx, (h) => h.hang(fileOf(0)), 0, ANDROID);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const back = await backWorks(page);
    await page.goto(`${host.url}/${FOLDER}/picture/0`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const message = await seen(page, 'Could not download the wallpaper. Please, check the internet connection.');
    const cleared = await gone(page, 'progressbar', 'Working');
    return {
      held: back && message && cleared,
      detail: `Back under the overlay ${back ? 'worked' : 'was blocked'}; ${message ? 'the connection message showed' : 'no message'}; overlay ${cleared ? 'closed' : 'stayed'}`,
    };
  },
};

/**
 * The answer starts and then stops, so a limit on the wait for a first byte alone would not end
 * it. Back is tried last, to show the viewer is usable again after the failure.
 */
const shareDownloadStalls: FaultCase = {
  id: '2',
  title: 'a share download that stops halfway',
  run: async (ctx) => {
    const { page } = await viewerOn(ctx, (h) => h.hang(fileOf(1), 'stall-mid-body'), 1, ANDROID);
    await page.getByRole('button', { name: 'Share' }).click();
    const message = await seen(page, 'Could not share the picture.');
    const closed = await gone(page, 'dialog', 'Sharing');
    const back = await backWorks(page);
    return {
      held: message && closed && back,
      detail: `${message ? '"Could not share the picture." showed' : 'no message'}; "Sharing" ${closed ? 'closed' : 'stayed'}; Back ${back ? 'worked' : 'was blocked'}`,
    };
  },
};

const wallpaperCallNeverAnswers: FaultCase = {
  id: '3',
  title: 'a wallpaper call that never answers',
  run: async (ctx) => {
    const sim = { ...ANDROID, answers: { 'wallpaper_manager/setWallpaperFromFile': { $never: true } } };
    const { page } = await viewerOn(ctx, () => {}, 0, sim);
    const button = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Measured before the first tap, because the second one needs the button's place on the screen
    // even when something covers it.
    const box = await button.boundingBox();
    await button.click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    const busy = await page.getByRole('progressbar', { name: 'Setting wallpaper' }).waitFor({ timeout: 3000 }).then(() => true, () => false);
    // A raw mouse click goes to whatever lies at that point, where a locator's click would wait
    // for the button to be uncovered.
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The count below does not wait, so this pause gives a second crop screen time to open.
    await page.waitForTimeout(500);
    const second = (await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count()) > 0;
    const message = await seen(page, 'There was an error.');
    // Read after the error message, so calls made during the whole wait are counted. Only one
    // passes: none means the tap never reached the service, two that it was called again.
    const calls = (await page.evaluate(() => window.__velloroSimLog ?? [])).filter((c) => c.channel === 'wallpaper_manager').length;
    return {
      held: busy && !second && message && calls === 1,
      detail: `busy sign ${busy ? 'shown' : 'missing'}; a second tap ${second ? 'started another crop' : 'did nothing'}; ${message ? '"There was an error." showed' : 'no message'}; ${calls} service call(s)`,
    };
  },
};

export const stuckCases: readonly FaultCase[] = [wallpaperDownloadHangs, shareDownloadStalls, wallpaperCallNeverAnswers];
