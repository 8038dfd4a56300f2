/*
 * Drives the app in a real browser to check what assistive technology and keyboard users meet. The
 * axe cases bring a screen into one state after another, wait for it to settle and expect an empty
 * list of violations. The rest look at behaviour axe does not judge here: the crop hint and
 * cancelling, visible focus rings, and the wide layout. Each case opens its own browser context
 * and closes it at the end, so no stored state passes from one to the next.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, DASHBOARD, GALLERIES, newPage, PHONE, type PageOptions } from './support/browser';

const GALLERY = GALLERIES[0]!;
const ANDROID: PageOptions = { sim: { platform: 'android', sdk: 33 } };

const browser = browserForFile();

/**
 * A locator is looked up only when used, so this can be built before the viewer is there; role and
 * name are the ones `ViewerShell` sets.
 */
const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });

/** Every WCAG 2.1 A and AA rule axe checks, as one readable line per failing element. */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  // Let entry transitions (drawer, dialogs, snack bars, fades) finish: axe reads colours mid-fade otherwise.
  await page.waitForTimeout(500);
  // The tags limit the run to rules for these WCAG levels; axe's best-practice rules are left out.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // The first line of axe's summary is a heading such as "Fix any of the following:", so the
  // second holds the first concrete reason. Comparing this list with `[]` makes a failed test
  // print the elements at fault.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/**
 * Resolves once the screen or the viewer is visible; the caller has to close the returned context.
 */
async function open(path: string, options: PageOptions = {}) {
  const { context, page } = await newPage(browser(), options);
  await page.goto(`${inject('appUrl')}${path}`);
  // A picture's address opens the viewer, which hides the screen under it (and its heading) as soon as it is in.
  await page.getByRole('heading', { level: 1 }).or(viewer(page)).first().waitFor();
  return { context, page };
}

/**
 * `complete` is also true for an image that failed to load, so this waits for loading to end, not
 * to succeed. A page without images passes at once.
 */
async function settledImages(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

describe('axe finds nothing', () => {
  it.each([DASHBOARD, ...GALLERIES, '/about'])('on %s', async (path) => {
    const { context, page } = await open(path, ANDROID);
    await settledImages(page);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it.each(['/favourites', '/storage'])('on %s in a browser', async (path) => {
    const { context, page } = await open(path);
    // `open` waits for the level 1 heading only; the level 2 heading shows that the content below
    // it is in too.
    await page.getByRole('heading', { level: 2 }).first().waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('in the wallpaper preview', async () => {
    const { context, page } = await open(`${GALLERY}/picture/0`, ANDROID);
    await page.getByRole('button', { name: 'Preview on your screen' }).click();
    await page.getByRole('dialog', { name: 'Preview' }).waitFor();
    // Waited for after the dialog is up, so that any pictures it adds are loaded before the check.
    await settledImages(page);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('in the drawer', async () => {
    const { context, page } = await open(DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Screens' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('in search: typing, results, no match', async () => {
    const { context, page } = await open(DASHBOARD);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    expect(await violations(page)).toEqual([]);
    // `fill` replaces the whole text, so each state follows from the last without clearing the
    // field. The wait after it keeps axe from checking the previous state again.
    await field.fill('gal');
    await page.getByRole('list', { name: 'Search results' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await field.fill('zzzzqqq');
    await page.getByText('No matches found').waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('in the viewer with controls shown, hidden and zoomed', async () => {
    const { context, page } = await open(`${GALLERY}/picture/2`, ANDROID);
    await viewer(page).getByRole('button', { name: 'Share' }).waitFor();
    await settledImages(page);
    expect(await violations(page)).toEqual([]);
    // The button's label names its next step and so changes with the zoom; only the first word is
    // common to all its labels.
    await viewer(page).getByRole('button', { name: /^Zoom/ }).click();
    expect(await violations(page)).toEqual([]);
    // Back to the whole picture before the tap. A press too many does no harm, since `stepRatio`
    // stops at 1.
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await page.touchscreen.tap(180, 300);
    // `getByRole` skips elements outside the accessibility tree, so a count of 0 means that the
    // button is gone for screen readers too, not merely faded.
    await expect.poll(() => viewer(page).getByRole('button', { name: 'Share' }).count()).toBe(0);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('on the crop screen, in the location dialog and with its snack bar', async () => {
    // The simulated platform answers the wallpaper call with 0, which leads to the error snack bar
    // checked at the end.
    const { context, page } = await open(`${GALLERY}/picture/2`, { sim: { platform: 'android', sdk: 33, answers: { 'wallpaper_manager/setWallpaperFromFile': 0 } } });
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await settledImages(page);
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    expect(await violations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    // A pointer over a snack bar holds its 4 seconds: on a loaded machine it would otherwise fade mid-check.
    await page.getByRole('alert').filter({ hasText: 'There was an error.' }).hover();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('with a snack bar over a screen, and with an error view', async () => {
    // With the launcher set to refuse, the button below ends in the "Could not launch" message.
    const { context, page } = await open('/about', { sim: { platform: 'android', sdk: 33, urlLauncher: 'cannot' } });
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Hovering first waits for the message, then keeps it from fading during the check.
    await page.getByText(/^Could not launch/).hover();
    expect(await violations(page)).toEqual([]);
    await context.close();

    const second = await open(DASHBOARD);
    // The search view's code is fetched on demand, and refusing that request brings up the error
    // view. The route has to be in place before the click, as it catches only requests made after
    // it.
    await second.page.route('**/assets/search-view-*.js', (route) => route.abort('connectionrefused'));
    await second.page.getByRole('button', { name: 'Search' }).click();
    await second.page.getByText('Search could not be opened').waitFor();
    expect(await violations(second.page)).toEqual([]);
    await second.context.close();
  });
});

describe('the crop screen', () => {
  it('is titled, hints how to use it on the first crop only, and Cancel in the location dialog sets nothing', async () => {
    const { context, page } = await open(`${GALLERY}/picture/2`, ANDROID);
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await crop.waitFor();
    await page.getByRole('heading', { level: 1, name: 'Crop wallpaper' }).waitFor();
    // Polled because the document title may change a moment after the heading appears.
    await expect.poll(() => page.title()).toBe('Crop wallpaper — Velloro');
    const hint = page.getByRole('note');
    await hint.getByText(/^Drag the picture/).waitFor();
    await hint.getByRole('button', { name: 'Got it' }).click();
    await hint.waitFor({ state: 'detached' });
    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The simulation's log names the channel of each call, so an empty result shows that
    // cancelling sent no wallpaper request; a missing log counts as no calls.
    const calls = await page.evaluate(() => (window.__velloroSimLog ?? []).filter((c) => c.channel === 'wallpaper_manager'));
    expect(calls).toEqual([]);
    // Back on the pages; the second crop goes without the hint.
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await crop.waitFor();
    // An absence cannot be waited for, so this pause gives a hint the time to appear before the
    // count.
    await page.waitForTimeout(500);
    expect(await hint.count()).toBe(0);
    await context.close();
  });
});

describe('keyboard focus', () => {
  it('reaches every control on the dashboard, a gallery and the viewer over a picture, each showing a 2 px ring', async () => {
    const { context, page } = await open(DASHBOARD, { viewport: PHONE, ...ANDROID });
    for (const path of [DASHBOARD, GALLERY, `${GALLERY}/picture/2`]) {
      // `open` has already loaded the dashboard; only the other two need a visit.
      if (path !== DASHBOARD) await page.goto(`${inject('appUrl')}${path}`);
      await page.getByRole('heading', { level: 1 }).waitFor();
      // A set, so a control reached twice when focus comes round again counts once.
      const seen = new Set<string>();
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // Layers that hold focus for their content (the viewer's) are not controls.
          if (!el || el === document.body || el.getAttribute('tabindex') === '-1') return null;
          const s = getComputedStyle(el);
          // The name serves to count controls and to say which one failed: the label first, then
          // the text, then the tag.
          return { name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName, outline: `${s.outlineStyle} ${s.outlineWidth}` };
        });
        if (!focus) continue;
        expect(focus.outline, `focus ring on ${focus.name}`).toBe('solid 2px');
        seen.add(focus.name);
      }
      // At least four different controls must take focus, otherwise a page where Tab gets stuck or
      // lands nowhere would pass without a ring being checked.
      expect(seen.size).toBeGreaterThan(3);
    }
    await context.close();
  });

  it("paints a dashboard card's ring over its cover and caption, not under them", async () => {
    const { context, page } = await open(DASHBOARD);
    await settledImages(page);
    // The `\b` keeps a name such as "Gallery 10" from matching.
    const card = page.getByRole('button', { name: /^Photo gallery, Gallery 1\b/ });
    // Focus comes by Tab, as it does for a keyboard user, and the loop stops as soon as the card
    // has it. The limit of 12 keeps a card that is never reached from hanging the test.
    for (let i = 0; i < 12 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    // With animations disabled, Playwright finishes running transitions first, so the ring is
    // captured in its final state.
    const shot = await sharp(await card.screenshot({ animations: 'disabled' }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height, channels } = shot.info;
    // The white ring lies 2 to 4 px inside the edge (at twice the pixels): sample its middle on two sides.
    const at = (x: number, y: number) => [...shot.data.subarray((y * width + x) * channels, (y * width + x) * channels + 3)];
    // Pixel 6 is 3 CSS px from the left edge, the middle of the ring. Rows count from 0, so
    // `height - 7` lies equally deep from the bottom: with 400 rows it is row 393, six above the
    // last, 399. The smallest of the three channels must exceed 200, which a strongly coloured
    // cover showing through would fail.
    for (const rgb of [at(6, height >> 1), at(width >> 1, height - 7)]) expect(Math.min(...rgb)).toBeGreaterThan(200);
    await context.close();
  });
});

describe('from 1024 px wide', () => {
  it('keeps the drawer open beside the screen and opens search as a centred panel', async () => {
    // `newPage` is used directly instead of `open`, because the script below must be registered
    // before the page is loaded.
    const { context, page } = await newPage(browser(), { viewport: { width: 1280, height: 800 } });
    // The prerendered screen must already leave the drawer's place: nothing moves aside when its code arrives.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // `buffered` also delivers shifts recorded before the observer started, so the sum covers
      // the load from its beginning.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    const nav = page.getByRole('navigation', { name: 'Screens' });
    await nav.waitFor();
    // Fonts that arrive late can move text as well; their shifts have to be in the sum before it
    // is read.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
    // With the drawer permanently open there is nothing for a menu button to open, so it must be
    // absent.
    expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    const navBox = (await nav.boundingBox())!;
    const heading = (await page.getByRole('heading', { level: 1, name: 'Dashboard' }).boundingBox())!;
    // Beside the screen, not over it.
    expect(heading.x).toBeGreaterThanOrEqual(navBox.x + navBox.width);
    await page.getByRole('button', { name: 'Search' }).click();
    const panel = (await page.getByRole('search').boundingBox())!;
    expect(panel.width).toBeLessThanOrEqual(720);
    const column = (await page.locator('main').boundingBox())!;
    // Centred on the main column, not on the window, by comparing middles with under 2 px of
    // tolerance. If the column ran from 280 to 1280, its middle would be 780 and a 720 px panel
    // would start at 420.
    expect(Math.abs(panel.x + panel.width / 2 - (column.x + column.width / 2))).toBeLessThan(2);
    expect(await violations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // Looked up inside the drawer, since the dashboard's own cards carry gallery names too. Escape
    // must have closed the search panel before this click can get through.
    await nav.getByRole('button', { name: /Gallery 2/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Photo gallery' }).waitFor();
    await context.close();
  });
});
