/*
 * Drives a photo gallery's grid and its picture viewer in a real browser, by touch, keyboard and
 * address, and checks what the page shows, how it moves and what it leaves out of the DOM. The
 * tests share one browser but open a context of their own and close it at the end, so scroll,
 * history and routes do not carry over. Expected titles come from the manifest, in the same order
 * as the pictures' indexes in the address. Most steps poll, because pictures, transitions and
 * titles settle after the input that caused them. Touches wait for the app to be ready and for a
 * running view transition to end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import manifest from '../../src/content/built-in-pictures.json';
import { appReady, browserForFile, holdBack, newPage, PHONE, PHONE_LARGE } from './support/browser';

const GALLERY = '/photogallery_1636870061_bd268ed255';
/**
 * The manifest is keyed by the gallery's path without its slash, hence slice(1). Indexes here
 * count from 0 like the address, while aria-posinset and the status text count from 1: TITLES[30]
 * is the picture at position 31.
 */
const TITLES = (manifest as Record<string, { title: string }[]>)[GALLERY.slice(1)]!.map((p) => p.title);
const SHOTS = 'screenshots';

const browser = browserForFile();

const grid = (page: Page) => page.getByTestId('gallery-grid');
/**
 * A locator looks the element up afresh at each use, so this one serves before the viewer opens,
 * while it is shown, and to wait for it to be gone.
 */
const viewer = (page: Page) => page.getByRole('region', { name: 'Picture viewer' });

/** Title of the picture on the viewer's current page. */
function currentTitle(page: Page) {
  // Images with an empty alt are passed over, so only one that carries a title can match. More
  // than one match would throw, as locators are strict here.
  return viewer(page).locator('.swiper-slide-active img[alt]:not([alt=""])').getAttribute('alt');
}

/** Input goes to the transition's overlay while the tile flies to its page; wait until it has landed. */
async function transitionDone(page: Page) {
  // Zero is also the count before a transition has begun, so callers first wait for something the
  // tap causes, such as the new address or title, and only then for this.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')).length,
      ),
    )
    .toBe(0);
}

/**
 * A finger's swipe: eight moves 16 ms apart. The events carry the finger's own times (in the recent past), so a
 * fling stays a fling however slowly a loaded machine passes them on.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number, toY = y) {
  // Playwright's touchscreen offers only a tap, so the moves of a drag go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  // Times are in seconds. With 8 steps the touch began 9 × 16 = 144 ms ago: at(0) is the touch
  // down, at(1) to at(8) the moves, and at(9), the lift, falls at about now, so no event is dated
  // in the future.
  const began = Date.now() / 1000 - (steps + 1) * 0.016;
  const at = (i: number) => began + i * 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    // Even steps that end exactly on the target: from 300 to 40 each move goes 32.5 px left, so x
    // runs 267.5, 235 and so on to 40. With toY left out y stays constant.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + ((toY - y) * i) / steps }], timestamp: at(i) });
  }
  // A touch end lists the fingers still down, here none. It comes one 16 ms step after the last
  // move, so the finger has not rested before it lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) });
  await cdp.detach();
}

/** Taps the visible part of a tile, the way a finger would (a scripted click would scroll it into view first). */
async function tapTile(page: Page, title: string) {
  // Both boxes are measured against the viewport, the same coordinates the tap takes. A box is
  // null for an element that is not visible, so the tile must already be rendered.
  const tile = (await grid(page).getByRole('button', { name: title, exact: true }).boundingBox())!;
  const view = (await grid(page).boundingBox())!;
  // The tile's box is cut to the grid's: a tile from y = -50 to 150 in a grid that starts at 56
  // leaves 56 to 150 and is tapped at 103. The tile has to be partly in view; for one wholly
  // outside, top would pass bottom and the tap would miss it.
  const top = Math.max(tile.y, view.y);
  const bottom = Math.min(tile.y + tile.height, view.y + view.height);
  await page.touchscreen.tap(tile.x + tile.width / 2, (top + bottom) / 2);
}

/**
 * The query goes straight after the path, so it brings its own question mark, as in ?large=10000.
 */
async function openGallery(page: Page, query = '') {
  await page.goto(`${inject('appUrl')}${GALLERY}${query}`);
  // The page drawn at build time shows the first tiles before the code; a scroll then is not the app's yet.
  await appReady(page);
  await grid(page).getByRole('listitem').first().waitFor();
}

describe('gallery grid and viewer', () => {
  it('shows all 31 pictures, each with its title, and asks for more only when scrolling towards the end', async () => {
    const { context, page } = await newPage(browser());
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openGallery(page);
    // The total is read from aria-setsize and not by counting tiles, since the grid need not hold
    // all of them in the DOM at once.
    const first = grid(page).getByRole('listitem').first();
    expect(await first.getAttribute('aria-setsize')).toBe('31');
    // An image that failed to load also reports complete; a natural width above 0 is what shows
    // that it was decoded.
    await expect.poll(() => grid(page).getByRole('img', { name: TITLES[0] }).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

    // The browser clamps this to the largest possible scroll position, so it lands at the very
    // end.
    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = grid(page).getByRole('listitem').last();
    await expect.poll(() => last.getAttribute('aria-posinset')).toBe('31');
    await expect.poll(() => logs.filter((l) => l === 'onPaginationTriggered').length).toBeGreaterThan(0);
    // The count so far is the baseline: scrolling 300 px back up must add nothing to it. The pause
    // after that scroll gives a late message time to arrive before the count is compared.
    const triggered = logs.filter((l) => l === 'onPaginationTriggered').length;
    await grid(page).evaluate((el) => el.scrollBy({ top: -300 }));
    await page.waitForTimeout(200);
    expect(logs.filter((l) => l === 'onPaginationTriggered').length).toBe(triggered);
    expect(await grid(page).getByRole('img', { name: TITLES[30] }).count()).toBe(1);
    await context.close();
  });

  it('opens the tapped picture, swipes to the next, hides the controls on a tap, and goes back to the same place', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    await openGallery(page);
    // A mark on window lives only as long as the document. Finding it at the end proves that
    // opening and closing the viewer, by button and by browser back, never reloaded the page.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // 700 is the place both ways back must restore to the pixel. It also has to leave tiles 6 and
    // 7 at least partly in view, as tapTile does not scroll.
    await grid(page).evaluate((el) => el.scrollTo({ top: 700 }));
    await page.waitForTimeout(100);
    const target = TITLES[6]!;
    await tapTile(page, target);
    await page.waitForURL(`**${GALLERY}/picture/6`);
    await expect.poll(() => currentTitle(page)).toBe(target);
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) await viewer(page).getByRole('button', { name }).waitFor();
    await transitionDone(page);

    // The finger goes 260 px to the left, which brings in the next picture, 6 to 7.
    await swipe(page, 300, 40, 300);
    await expect.poll(() => currentTitle(page)).toBe(TITLES[7]);
    await page.waitForTimeout(400); // the page slides into place

    // The same spot is tapped twice, once to hide the controls and once to bring them back. The
    // checks in between make sure that the first tap has taken effect before the second is sent.
    await page.touchscreen.tap(180, 300);
    await expect.poll(() => viewer(page).getByRole('button', { name: 'Share' }).count()).toBe(0);
    // Share is polled for, but Back is counted once: when one control has gone the others must
    // have gone with it.
    expect(await viewer(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await expect.poll(() => viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(180, 300);
    await viewer(page).getByRole('button', { name: 'Share' }).waitFor();

    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${GALLERY}`);
    // The address can change before the viewer has left the page, so its removal is awaited before
    // the scroll position is read.
    await viewer(page).waitFor({ state: 'detached' });
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(700);
    await transitionDone(page);

    // The browser's own back does the same.
    await tapTile(page, TITLES[7]!);
    await viewer(page).waitFor();
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(700);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    await context.close();
  });

  it('flies the tapped picture into a viewer that is already built when the transition starts', async () => {
    const { context, page } = await newPage(browser());
    await openGallery(page);
    // What carries the hero name in the first frame of the transition, and whether it is inside a shown viewer.
    await page.evaluate(() => {
      // The watcher is set up in the page before the tap. Asking from the test process would take
      // round trips, and the first frame of the transition would be over by then.
      const w = window as unknown as { __firstFrame?: { inViewer: boolean; names: string[] } };
      const poll = () => {
        // Asks again on each animation frame until a view transition's pseudo-element is
        // animating, then records once and stops.
        const running = document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'));
        if (!running) return void requestAnimationFrame(poll);
        // This reads inline styles only, so a name given by a stylesheet would not be listed.
        const named = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.viewTransitionName);
        const shown = document.querySelector('[aria-label="Picture viewer"]');
        // Exactly one element may carry a name, since two with the same name make the browser skip
        // the transition. It must sit inside the viewer, and the viewer must be visible;
        // visibilityProperty makes visibility: hidden count as not shown.
        w.__firstFrame = {
          inViewer: named.length === 1 && !!shown?.contains(named[0]!) && shown.checkVisibility({ visibilityProperty: true }),
          names: named.map((el) => el.style.viewTransitionName),
        };
      };
      requestAnimationFrame(poll);
    });
    await tapTile(page, TITLES[2]!);
    await page.waitForURL(`**${GALLERY}/picture/2`);
    await transitionDone(page);
    // The name ends in the picture's index, the same 2 as in the address. toEqual also fails if
    // the watcher never saw a transition, as the record is then undefined.
    expect(await page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame)).toEqual({ inViewer: true, names: ['picture-2'] });
    await context.close();
  });

  it('pages with the arrow keys, closes on Escape, and opens straight from its address', async () => {
    const { context, page } = await newPage(browser(), { viewport: PHONE_LARGE });
    // Loading this address directly means there is no earlier gallery entry in the history, so
    // Escape below has to lead to the gallery by itself.
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/3`);
    await expect.poll(() => currentTitle(page)).toBe(TITLES[3]);
    // On the web there is no wallpaper service: the picture can be downloaded instead.
    await viewer(page).getByRole('button', { name: 'DOWNLOAD' }).waitFor();
    expect(await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).count()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentTitle(page)).toBe(TITLES[4]);
    // Two presses with no wait between them, and both must count: from picture 4 by way of 3 to 2.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => currentTitle(page)).toBe(TITLES[2]);
    await page.keyboard.press('Escape');
    await page.waitForURL(`**${GALLERY}`);
    await grid(page).getByRole('listitem').first().waitFor();
    await context.close();
  });

  it('names the page after the picture, says "Picture k of n" on each settled page, and a fling down closes it', async () => {
    const { context, page } = await newPage(browser());
    await openGallery(page);
    await expect.poll(() => page.title()).toBe('Photo gallery — Velloro');
    await tapTile(page, TITLES[2]!);
    await expect.poll(() => currentTitle(page)).toBe(TITLES[2]);
    await transitionDone(page);
    await expect.poll(() => page.title()).toBe(`${TITLES[2]} — Velloro`);
    const status = viewer(page).getByRole('status');
    // Index 2 in the address is the third picture, so the text says 3.
    expect(await status.textContent()).toBe('Picture 3 of 31');
    await swipe(page, 300, 40, 300);
    await expect.poll(() => status.textContent()).toBe('Picture 4 of 31');
    await expect.poll(() => page.title()).toBe(`${TITLES[3]} — Velloro`);
    // Zoomed in, a downward drag moves the picture instead of closing it.
    const zoom = viewer(page).getByRole('button', { name: /^Zoom/ });
    // The pressed state is awaited first and then the zoom gets 350 ms to settle, so the drag
    // below starts on a picture that is already enlarged.
    await zoom.click();
    await expect.poll(() => zoom.getAttribute('aria-pressed')).toBe('true');
    await page.waitForTimeout(350);
    // A straight drag down of 250 px, the same distance as the one that closes the viewer further
    // below; only the zoom differs.
    await swipe(page, 180, 180, 200, 450);
    await page.waitForTimeout(300);
    // Checked after a pause, because a viewer that was closing might still be on the page right
    // after the finger lifts.
    expect(await viewer(page).count()).toBe(1);
    // Zoom steps through fill and closer back to the whole picture: at most two more presses.
    for (let i = 0; i < 3 && (await zoom.getAttribute('aria-pressed')) === 'true'; i++) {
      // The loop stops as soon as the button no longer reads as pressed. Its limit of three passes
      // keeps a button that never resets from looping forever, and the check after the loop then
      // fails.
      await zoom.click();
      await page.waitForTimeout(350);
    }
    expect(await zoom.getAttribute('aria-pressed')).toBe('false');
    // The fling drifts 10 px sideways over its 250 px, so a path that is not quite vertical must
    // still close the viewer.
    await swipe(page, 180, 190, 200, 450);
    await viewer(page).waitFor({ state: 'detached' });
    await page.waitForURL(`**${GALLERY}`);
    await expect.poll(() => page.title()).toBe('Photo gallery — Velloro');
    await context.close();
  });

  it('zooms: double tap to covering and back, the button through covering and maximum, + and - by steps', async () => {
    // 412×915 holds a 9:16 picture 412×732 wide, so covering it is 915 / 732 ≈ 1.25 and the maximum twice that.
    const { context, page } = await newPage(browser(), { viewport: PHONE_LARGE });
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/2`);
    await expect.poll(() => currentTitle(page)).toBe(TITLES[2]);
    // Reads the zoom from the inline transform of the current page's picture. Where no scale is
    // written there the result is 1, the whole picture.
    const scale = () =>
      viewer(page)
        .locator('.swiper-slide-active .swiper-zoom-target')
        .evaluate((el) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1] ?? 1));
    // Both taps hit the same point with no pause between them, so that they pair as a double tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(200, 450);
      await page.touchscreen.tap(200, 450);
    };
    await doubleTap();
    // One digit of precision accepts anything within 0.05 of 1.25, which leaves room for the
    // picture's fractional height.
    await expect.poll(scale).toBeCloseTo(1.25, 1);
    // The first tap of a double tap does not also hide the controls.
    expect(await viewer(page).getByRole('button', { name: 'Share' }).count()).toBe(1);
    await page.waitForTimeout(400); // or the next tap pairs with the last one
    await doubleTap();
    await expect.poll(scale).toBe(1);
    // The button's name and icon tell the next step; it reads as pressed while the picture is zoomed in.
    const zoom = viewer(page).getByRole('button', { name: /^Zoom/ });
    // Each pass adds two entries: what the button announces before the press and the scale after
    // it. The first pass gives 'Zoom to fill the screen (false)' and 1.25, and three passes return
    // to 1.
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push(`${await zoom.getAttribute('aria-label')} (${await zoom.getAttribute('aria-pressed')})`);
      await zoom.click();
      await page.waitForTimeout(350);
      // Rounded to two digits so that exact values can be compared: 915 / 732.44 is about 1.2492,
      // which becomes 1.25, and twice that becomes 2.5.
      seen.push(Math.round((await scale()) * 100) / 100);
    }
    expect(seen).toEqual(['Zoom to fill the screen (false)', 1.25, 'Zoom in closer (true)', 2.5, 'Zoom out to the whole picture (true)', 1]);
    await page.keyboard.press('+');
    // The keys go by their own steps and not by the button's: one press of + leads from 1 to 1.5,
    // and one of - back to 1.
    await expect.poll(scale).toBeCloseTo(1.5);
    await page.keyboard.press('-');
    await expect.poll(scale).toBe(1);
    await context.close();
  });

  it('SET AS WALLPAPER switches the viewer to cropping the picture on screen, and Escape comes back', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33 } });
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/2`);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    // The bytes come from the picture's own file, whatever the viewer's address.
    await expect.poll(() => viewer(page).getByRole('img', { name: 'Picture to crop' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1080);
    // Escape must leave the cropping only. The viewer still has to be there, on the same picture.
    await page.keyboard.press('Escape');
    await expect.poll(() => currentTitle(page)).toBe(TITLES[2]);
    await context.close();
  });

  it('shows no wallpaper or download button on iOS, and Save to Photos as its main action', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'ios' } });
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/0`);
    await viewer(page).getByRole('button', { name: 'Share' }).waitFor();
    // The heart comes once the favourites are read from the device.
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).waitFor();
    // evaluateAll does not wait for anything, hence the two waits before it. The comparison covers
    // the whole list in document order, so an extra button fails it as much as a missing one.
    const names = await viewer(page).getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    expect(names).toEqual(['Back', 'Preview on your screen', 'Add to favourites', 'Zoom to fill the screen', 'Share', 'SAVE TO PHOTOS']);
    await context.close();
  });

  it('opens the picture tapped on the drawn gallery before its code had run', async () => {
    const { context, page } = await newPage(browser());
    // The hold is put in place before the page is opened, or the request for this script could
    // slip through. The gallery is opened without openGallery, which would wait for the app before
    // the click.
    const release = await holdBack(page, '**/assets/launch-*.js');
    await page.goto(`${inject('appUrl')}${GALLERY}`);
    await grid(page).getByRole('button', { name: TITLES[0], exact: true }).click();
    release();
    await page.waitForURL(`**${GALLERY}/picture/0`, { timeout: 10_000 });
    await expect.poll(() => currentTitle(page)).toBe(TITLES[0]);
    await context.close();
  });

  it("keeps the viewer's buttons in place when the heart arrives after them", async () => {
    const { context, page } = await newPage(browser());
    // The hearts' code is held back, so the viewer's buttons are on screen before the favourites are read.
    const release = await holdBack(page, '**/assets/favourites-kit-*.js');
    await page.goto(`${inject('appUrl')}${GALLERY}/picture/0`);
    const preview = viewer(page).getByRole('button', { name: 'Preview on your screen' });
    await preview.waitFor();
    // The box holds position and size, so the comparison at the end catches a button that moved as
    // well as one that was squeezed.
    const before = await preview.boundingBox();
    release();
    await viewer(page).getByRole('button', { name: 'Add to favourites' }).waitFor();
    // A tap on Preview as the heart comes in must still land on Preview.
    expect(await preview.boundingBox()).toEqual(before);
    await context.close();
  });

  it('a corrupt picture shows the error icon in its tile and an error view in the viewer; the rest still work', async () => {
    const { context, page } = await newPage(browser());
    // Every file of the second picture (its variants and the full picture) comes back as garbage.
    const broken = /file_1636871371393/;
    // Status and type look like a good picture, so the failure comes when the browser decodes the
    // body and not from the network.
    await page.route(broken, (route) => route.fulfill({ status: 200, contentType: 'image/webp', body: 'not a picture' }));
    await openGallery(page);
    const tile = grid(page).getByRole('button', { name: TITLES[1], exact: true });
    // The error icon is the tile's only graphic named as an image once its picture is gone.
    await tile.locator('svg[role="img"]').waitFor();
    // The neighbour loads as usual, which shows that the broken file affects its own tile only.
    await expect.poll(() => grid(page).getByRole('img', { name: TITLES[0] }).evaluate((i: HTMLImageElement) => i.naturalWidth > 0)).toBe(true);

    await tile.click();
    await viewer(page).getByText('This picture could not be loaded.').waitFor();
    await viewer(page).getByRole('button', { name: 'Try again' }).waitFor();
    // The error view must not swallow the keys: paging on from the broken picture reaches the next
    // one.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentTitle(page)).toBe(TITLES[2]);
    await context.close();
  });

  it('keeps the 10,000-picture grid under 500 elements at the top, middle and end', async () => {
    const { context, page } = await newPage(browser());
    await openGallery(page, '?large=10000');
    // Counts all descendants of the grid, plus one for the grid itself.
    const count = () => grid(page).evaluate((el) => el.querySelectorAll('*').length + 1);
    const counts = [await count()];
    for (const at of [0.5, 1]) {
      // The scroll range is the content's height less the visible height, so 0.5 is the exact
      // middle and 1 the end.
      await grid(page).evaluate((el, f) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * f }), at);
      await page.waitForTimeout(300);
      counts.push(await count());
    }
    console.log(`10,000-picture grid elements (top, middle, end): ${counts.join(', ')}`);
    for (const c of counts) expect(c).toBeLessThan(500);
    // The last tile carries position 10000, so the grid really reached its end and the low count
    // there is not that of an earlier place.
    expect(await grid(page).getByRole('listitem').last().getAttribute('aria-posinset')).toBe('10000');
    await context.close();
  });

  it('a jump hides the picture a tile showed before until its new one is in, and each then shows its own', async () => {
    const { context, page } = await newPage(browser());
    await openGallery(page, '?large=10000');
    // True when every image in the grid has decoded and the file it shows is the one its src asks
    // for. An element whose src has just changed may still hold the earlier file, and comparing
    // currentSrc with src rules that out.
    const allIn = () => grid(page).evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0 && i.currentSrc === i.src));
    // Past the first screen (whose tiles were placed before the grid was measured), where the gallery's first
    // pictures come round again: the jump below then shows pictures not fetched yet.
    await grid(page).evaluate((el) => (el.scrollTop = (el.scrollHeight * 310) / 10_000));
    await expect.poll(allIn).toBe(true);
    // The promise's function runs at once, so release is the real resolver before any request can
    // be held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed only after the first pictures are in. From here on requests for variants wait on
    // one shared promise, so a single release lets them all go.
    await context.route(/\/variants\//, async (route) => {
      await held;
      await route.continue();
    });
    const seen = await grid(page).evaluate(async (el) => {
      // Elements are kept by identity: one found here again after the jump has been reused for
      // another picture.
      const before = new Set(el.querySelectorAll('img'));
      const shown = new Set<string>();
      let waiting = 0;
      // The jump goes from picture 310 to about 325, so tiles change their pictures while the new
      // files are held back.
      el.scrollTop = (el.scrollHeight * 325) / 10_000;
      // Thirty frames are about half a second at 60 Hz. The loop runs in the page so that it can
      // look at each frame.
      for (let frame = 0; frame < 30; frame++) {
        await new Promise(requestAnimationFrame);
        for (const img of el.querySelectorAll('img')) {
          // An element that showed another picture, its new file on its way: whatever it still holds stays unseen.
          if (!before.has(img) || img.complete) continue;
          // Counts sightings, one per reused image and frame, not distinct images.
          waiting++;
          if (Number(getComputedStyle(img).opacity) > 0) shown.add(`${img.alt} at opacity ${getComputedStyle(img).opacity}`);
        }
      }
      return { waiting, shown: [...shown] };
    });
    // At least one reused image must have been seen waiting. Without this an empty list of visible
    // leftovers would pass even if the jump had reused nothing.
    expect(seen.waiting).toBeGreaterThan(0);
    expect(seen.shown).toEqual([]);
    release();
    await expect.poll(allIn).toBe(true);
    // Once the files are in, the hiding has to end: no image may stay below full opacity.
    await expect
      .poll(() => grid(page).evaluate((el) => [...el.querySelectorAll('img')].filter((i) => Number(getComputedStyle(i).opacity) < 1).length))
      .toBe(0);
    await context.close();
  });

  // The pictures are written to disk and compared with nothing here. The size in each file name
  // keeps the two runs from overwriting each other.
  it.each([PHONE, PHONE_LARGE])('looks right at $width×$height (screenshots)', async (viewport) => {
    const { context, page } = await newPage(browser(), { viewport, sim: { platform: 'android', sdk: 33 } });
    await openGallery(page);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SHOTS}/gallery-grid-${viewport.width}x${viewport.height}.png` });
    await grid(page).getByRole('button', { name: TITLES[1], exact: true }).click();
    await expect.poll(() => currentTitle(page)).toBe(TITLES[1]);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/viewer-controls-${viewport.width}x${viewport.height}.png` });
    // A tap in the middle hides the controls, so the last picture shows the viewer without them.
    await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
    await expect.poll(() => viewer(page).getByRole('button', { name: 'Share' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/viewer-plain-${viewport.width}x${viewport.height}.png` });
    await context.close();
  });
});
