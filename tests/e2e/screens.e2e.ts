/*
 * Walks through the built app's dashboard, drawer, about screen and search in a real browser,
 * checking what is shown and taking screenshots at phone and desktop sizes. Most tests begin on a
 * page where the app is already running; those that must listen, hold back or fail requests from
 * the very start set up the bare page themselves before going to the address. Every test has its
 * own browser context and closes it at the end, so nothing carries over. Taking a screenshot also
 * resizes the window, and the steps after it run at that last size.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appReady, browserForFile, DASHBOARD, GALLERIES, holdBack, newPage, PHONE, PHONE_LARGE, simLog, type PageOptions } from './support/browser';

const HUB = 'https://hub.velloro.app/hub/3f9a2c7e5b1d4086a2e9c4b7d1f60358/';
/**
 * Left open at the end so that the picture count may follow, as in "Photo gallery, Gallery 1 · 31
 * pictures". Ad cards do not match.
 */
const GALLERY_CARD = /^Photo gallery, Gallery \d/;

const browser = browserForFile();

/**
 * Opens a path in a fresh context and returns once the app is ready. The heading alone is not
 * enough, as a drawn start screen can be there before the code has run. The caller must close the
 * context.
 */
async function open(path: string, options: PageOptions = {}) {
  const { context, page } = await newPage(browser(), options);
  await page.goto(`${inject('appUrl')}${path}`);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await appReady(page);
  return { context, page };
}

/** Waits for every picture on screen to be decoded, so a screenshot shows what a user sees. */
async function settled(page: Page) {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  // The promise is awaited inside the page, so text is not captured in a fallback font that is
  // about to be replaced.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Resizes first and waits afterwards, since a new size can make the page load other picture files.
 * For "about" at 360 by 640 it writes screenshots/about-360x640.png, and the window keeps that
 * size.
 */
async function shoot(page: Page, name: string, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await settled(page);
  // Let entry transitions (drawer, snack bar, fades) finish.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/${name}-${viewport.width}x${viewport.height}.png` });
}

describe('dashboard', () => {
  it('shows the five galleries and the two ad cards in route-tree order, each card telling its gallery apart', async () => {
    const { context, page } = await open(DASHBOARD, { sim: { platform: 'android', sdk: 33 } });
    // nth counts from 0, so the fifth card being there means all five are.
    await page.getByRole('button', { name: GALLERY_CARD }).nth(4).waitFor();
    await expect.poll(() => page.getByRole('region', { name: 'Advertisement' }).count()).toBe(2);

    // querySelectorAll returns elements in document order, so the list shows how galleries and ads
    // follow each other. It is read once, which is why the cards and ads are awaited first.
    const order = await page.locator('main').evaluate((main) =>
      Array.from(main.querySelectorAll('[aria-label]'))
        .map((el) => el.getAttribute('aria-label')!)
        .filter((l) => l === 'Advertisement' || l.startsWith('Photo gallery')),
    );
    expect(order).toEqual([
      'Photo gallery, Gallery 1 · 31 pictures',
      'Photo gallery, Gallery 2 · 30 pictures',
      'Advertisement',
      'Photo gallery, Gallery 3 · 30 pictures',
      'Photo gallery, Gallery 4 · 30 pictures',
      'Advertisement',
      'Photo gallery, Gallery 5 · 30 pictures',
    ]);
    // Every card shows its cover and the visible title.
    await expect.poll(() => page.locator('main').getByText('Photo gallery', { exact: true }).count()).toBe(5);
    // currentSrc is the file the browser really chose and is empty until it has chosen, hence the
    // fallback. The filter keeps only gallery pictures, and five different addresses mean no two
    // galleries share a cover.
    const covers = await page.locator('main img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc || (i as HTMLImageElement).src));
    expect(new Set(covers.filter((s) => /variants|downloaded_assets/.test(s))).size).toBe(5);

    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'dashboard', viewport);

    await page.getByRole('button', { name: 'Photo gallery, Gallery 3' }).click();
    // GALLERIES counts from 0, so index 2 is Gallery 3.
    await page.waitForURL(`**${GALLERIES[2]}`);
    await context.close();
  });

  it('on a desktop window keeps the grid at tablet width, centred beside the drawer', async () => {
    const { context, page } = await open(DASHBOARD, { viewport: { width: 1280, height: 800 } });
    await page.getByRole('button', { name: GALLERY_CARD }).nth(4).waitFor();
    const boxes = await Promise.all(
      [0, 1, 4].map((i) => page.getByRole('button', { name: GALLERY_CARD }).nth(i).boundingBox()),
    );
    // The outer edges of the sampled cards stand for the edges of the grid.
    const left = Math.min(...boxes.map((b) => b!.x));
    const right = Math.max(...boxes.map((b) => b!.x + b!.width));
    expect(right - left).toBeLessThanOrEqual(720);
    const column = (await page.locator('main').boundingBox())!;
    // Compares the free space on both sides. With main from 280 to 1280 and cards from 420 to
    // 1140, both gaps are 140 and the difference is 0; less than 24 px is accepted.
    expect(Math.abs(left - column.x - (column.x + column.width - right))).toBeLessThan(24);
    await shoot(page, 'dashboard', { width: 1280, height: 800 });
    await context.close();
  });

  // Each row is width, height and pixel ratio. Ratios above 2 are there to show that the cap
  // holds: 2.625 and 3 must both choose as 2 does.
  it.each([
    [360, 640, 2],
    [412, 915, 2.625],
    [280, 653, 3],
    [1280, 800, 1],
  ])('at %i×%i and %d× loads for each cover the narrowest cut file that fills its card at up to 2×', async (width, height, dpr) => {
    const { context, page } = await open(DASHBOARD, { viewport: { width, height }, deviceScaleFactor: dpr });
    // An image without a chosen file can also report itself complete, so currentSrc is checked
    // too.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('img[loading=eager]')).every((img) => img.complete && img.currentSrc));
    const covers = await page.locator('main picture').evaluateAll(
      (pictures, density) =>
        pictures.flatMap((picture) => {
          const img = picture.querySelector('img')!;
          // Covers further down may not have started loading, and there is nothing to compare for
          // them yet.
          if (!img.currentSrc) return [];
          // Turns "a.avif 320w, b.avif 480w" into addresses with the widths 320 and 480. The
          // addresses are made absolute because currentSrc is.
          const candidates = picture.querySelector('source')!.srcset.split(', ').map((c) => ({ url: new URL(c.split(' ')[0]!, location.href).href, width: parseInt(c.split(' ')[1]!, 10) }));
          // A card 170 px wide at a ratio of 2.625 wants 170 × 2 = 340 px, so of files 320 and 480
          // wide the second is expected. The search takes the first that fits, which relies on the
          // widths being listed in rising order; if none fits, the last one counts.
          const wanted = img.getBoundingClientRect().width * Math.min(density, 2);
          return [{ loaded: img.currentSrc, narrowest: (candidates.find((c) => c.width >= wanted) ?? candidates.at(-1)!).url }];
        }),
      dpr,
    );
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(covers.length).toBeGreaterThanOrEqual(3);
    for (const cover of covers) expect(cover.loaded).toBe(cover.narrowest);
    await context.close();
  });

  it.each(['before', 'after'])('shows each cover from its WebP when its cut file fails %s the app has the page', async (when) => {
    const { context, page } = await newPage(browser());
    let appHasPage = () => {};
    // Hands the promise's resolve function to the test, which can then decide when the held
    // requests go on.
    const ready = new Promise<void>((resolve) => (appHasPage = resolve));
    await page.route('**/*-cover*.avif', async (route) => {
      // In the "after" case the request hangs until the app is ready, so the failure reaches
      // running code. In the "before" case it is answered straight away.
      if (when === 'after') await ready;
      await route.fulfill({ status: 404 });
    });
    // Not to the load event: held covers hold it back.
    await page.goto(`${inject('appUrl')}${DASHBOARD}`, { waitUntil: 'domcontentloaded' });
    await appReady(page);
    appHasPage();
    const shown = () =>
      page.locator('main img[loading=eager]').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && (i as HTMLImageElement).currentSrc.endsWith('.webp')));
    // Three or more eager covers must all be true: "true,true,true" matches, while a single false,
    // or fewer than three covers, does not.
    await expect.poll(async () => (await shown()).join()).toMatch(/^true(,true){2,}$/);
    await context.close();
  });
});

describe('drawer', () => {
  it('lists the header, the dashboard, the five galleries, Favourites, Storage and About, and opens a gallery', async () => {
    const { context, page } = await open(DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = page.getByRole('navigation', { name: 'Screens' });
    await nav.waitFor();
    await expect.poll(() => page.getByText('Header Title').isVisible()).toBe(true);
    const entries = await nav.getByRole('button').allInnerTexts();
    // The title and the line under it may be separated by line breaks in the text, so runs of
    // white space are reduced to one space before comparing.
    expect(entries.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Dashboard',
      'Photo gallery Gallery 1 · 31 pictures',
      'Photo gallery Gallery 2 · 30 pictures',
      'Photo gallery Gallery 3 · 30 pictures',
      'Photo gallery Gallery 4 · 30 pictures',
      'Photo gallery Gallery 5 · 30 pictures',
      'Favourites',
      'Storage',
      'About',
    ]);
    expect(await nav.getByRole('separator').count()).toBe(2);
    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'drawer', viewport);

    await nav.getByRole('button', { name: /Gallery 4/ }).click();
    await page.waitForURL(`**${GALLERIES[3]}`);
    await expect.poll(() => nav.isVisible()).toBe(false);
    // A gallery has a back button and no drawer (once it has replaced the dashboard: the drawer may close first).
    await expect.poll(() => page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${DASHBOARD}`);
    await context.close();
  });

  // Covers input that arrives before the app can handle it: a whole tap made on the drawn screen,
  // and a press that begins there and ends on the running app.
  it.each([
    ['in a browser, a tap', {}, 'tap'],
    // The simulated phone draws its own screen over the drawn one, and its first render at / is a redirect.
    ['on the simulated phone, a tap', { sim: { platform: 'android', sdk: 33 } }, 'tap'],
    ['on the simulated phone, a press let go once the app has the page', { sim: { platform: 'android', sdk: 33 } }, 'press'],
  ] as const)('opens from the drawn start screen before its code has run: %s', async (_name, options: PageOptions, how) => {
    // The open helper cannot be used here, because it waits for an app whose code is being held
    // back.
    const { context, page } = await newPage(browser(), options);
    // Must be in place before the page is opened; calling the function it returns lets the script
    // through.
    const release = await holdBack(page, '**/assets/launch-*.js');
    await page.goto(`${inject('appUrl')}/`);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    if (how === 'tap') {
      await menu.click();
      release();
    } else {
      const box = (await menu.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button goes down before the app's code arrives and comes up after the app has taken
      // over, so the two halves of the click fall on either side of the change.
      await page.mouse.down();
      release();
      await appReady(page);
      await page.mouse.up();
    }
    await page.getByRole('navigation', { name: 'Screens' }).getByRole('button', { name: 'Favourites' }).waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('has its code and its screens\' fetched once the page is idle, so the taps that open them fetch nothing', async () => {
    const { context, page } = await newPage(browser());
    const requests: string[] = [];
    let atLoad: string[] = [];
    page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) requests.push(new URL(r.url()).pathname);
    });
    // A copy is needed, since the list keeps growing after the load event.
    page.on('load', () => (atLoad = [...requests]));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('button', { name: GALLERY_CARD }).first().waitFor();
    const parts = ['app-drawer', 'favourites-screen', 'storage-screen', 'about-screen'];
    // None of these parts may be requested by the time the page has loaded, so that they do not
    // compete with the start.
    expect(atLoad.filter((s) => parts.some((p) => s.includes(p)))).toEqual([]);
    await expect.poll(() => parts.every((p) => requests.some((s) => s.includes(p))), { timeout: 15_000 }).toBe(true);
    // The last part's own import may still be adding its style sheet.
    await page.waitForTimeout(500);
    // Marks the end of the list before the taps, so that slicing from here leaves just the
    // requests made after them.
    const fetched = requests.length;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Screens' }).getByRole('button', { name: 'Storage' }).click();
    await page.getByRole('heading', { name: 'Storage', level: 1 }).waitFor();
    // Style sheets come with a part's own import; the screen reads what is saved through the saver, which it fetches
    // once drawn.
    expect(requests.slice(fetched).filter((s) => s.endsWith('.js') && !s.includes('offline-saver'))).toEqual([]);
    await context.close();
  });

  it('opens on a swipe from the left edge, again after closing, and closes on a swipe back, a tap beside it and Escape (the focus back on the menu)', async () => {
    const { context, page } = await open(DASHBOARD);
    await page.getByRole('button', { name: GALLERY_CARD }).first().waitFor();
    // Playwright's own touchscreen offers taps but no drags, so the swipes are sent through the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // A touchEnd must carry an empty list of points, so its x is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
    // The first number is where the finger lands and the rest are moves: [5, 20, 40, 60, 90, 120]
    // starts 5 px from the left edge and goes right.
    const swipe = async (xs: number[]) => {
      await touch('touchStart', xs[0]!);
      for (const x of xs.slice(1)) await touch('touchMove', x);
      await touch('touchEnd', xs.at(-1)!);
    };
    const nav = page.getByRole('navigation', { name: 'Screens' });
    const shown = (visible: boolean) => expect.poll(() => nav.isVisible()).toBe(visible);
    await swipe([5, 20, 40, 60, 90, 120]);
    await shown(true);
    await swipe([200, 180, 150, 120, 90]);
    await shown(false);
    await swipe([5, 20, 40, 60, 90, 120]);
    await shown(true);
    // Beside the panel, on the dimmed screen.
    await page.mouse.click(340, 300);
    await shown(false);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    // Opened with the button this time, so that there is an element for the focus to return to
    // after Escape.
    await menu.click();
    await shown(true);
    await page.keyboard.press('Escape');
    await shown(false);
    await expect.poll(() => menu.evaluate((b) => b === document.activeElement)).toBe(true);
    await context.close();
  });

  // The gallery is the first page of the app in this history, so Back has no earlier screen to
  // return to and must still lead to the dashboard.
  it('a gallery opened by its address goes back to the dashboard', async () => {
    const { context, page } = await open(GALLERIES[0]!);
    // The offline menu arrives after the first paint; the app bar's other buttons keep their places meanwhile.
    const search = page.getByRole('button', { name: 'Search' });
    const before = (await search.boundingBox())!;
    await page.getByRole('button', { name: 'More options' }).waitFor();
    expect((await search.boundingBox())!.x).toBe(before.x);
    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'gallery-frame', viewport);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`**${DASHBOARD}`);
    await context.close();
  });
});

describe('about', () => {
  it('shows the app and developer names and opens the developer page through the launcher', async () => {
    const { context, page } = await open('/about', { sim: { platform: 'android', sdk: 33, urlLauncher: 'ok' } });
    await page.getByText('Velloro', { exact: true }).waitFor();
    await page.getByText('Tamsel', { exact: true }).waitFor();
    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'about', viewport);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Comparing the whole list checks order and number as well: one canLaunch, then one launch,
    // both with the same address.
    await expect
      .poll(async () => (await simLog(page)).filter((c) => c.channel === 'urlLauncher').map((c) => [c.method, (c.args as { url: string }).url]))
      .toEqual([
        ['canLaunch', HUB],
        ['launch', HUB],
      ]);
    expect(await page.getByText(/Could not launch/).count()).toBe(0);
    await context.close();
  });

  it('without a browser says it could not launch the address, keeps the screen, and the message leaves on a swipe down', async () => {
    const { context, page } = await open('/about', { sim: { platform: 'android', sdk: 33, urlLauncher: 'cannot' } });
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const snack = page.getByText(`Could not launch ${HUB}`);
    await snack.waitFor();
    // Checked once the message is up, when the answer to canLaunch has been dealt with: launch
    // must not be tried after a refusal.
    expect((await simLog(page)).some((c) => c.channel === 'urlLauncher' && c.method === 'launch')).toBe(false);
    expect(page.url()).toContain('/about');
    // A pointer over it holds its 4 seconds, which the screenshots can outlast on a loaded machine.
    for (const viewport of [PHONE, PHONE_LARGE]) {
      await page.setViewportSize(viewport);
      // Hovering is repeated for each size, because the message can move when the window changes
      // and leave the pointer beside it.
      await snack.hover();
      await shoot(page, 'about-cannot-launch', viewport);
    }

    // A tap elsewhere leaves it; a swipe down takes it away.
    const box = (await snack.boundingBox())!;
    await page.getByText('Tamsel', { exact: true }).click();
    expect(await snack.isVisible()).toBe(true);
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes down 30 px and then on to 80 px, in four steps each, so the page sees a
    // movement and not one jump.
    await page.mouse.move(box.x + 10, box.y + box.height / 2 + 30, { steps: 4 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2 + 80, { steps: 4 });
    await page.mouse.up();
    // This wait is shorter than the message's full 4 seconds, so it does not simply sit out the
    // timer.
    await snack.waitFor({ state: 'hidden', timeout: 2000 });
    await context.close();
  });
});

describe('search', () => {
  it('"photo" lists the five galleries, nonsense finds nothing, and a result opens its gallery', async () => {
    const { context, page } = await open(DASHBOARD);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('Search');
    // The field takes the keyboard as the search opens, and the screen behind it is out of reach.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => page.locator('main').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    // The focus ring is drawn inside the field; what is typed must start clear of it and of its dark inner edge.
    const clearance = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      const ring = -parseFloat(s.outlineOffset) + parseFloat(s.outlineWidth);
      const edge = Number(/([\d.]+)px inset/.exec(s.boxShadow)?.[1] ?? 0);
      return parseFloat(s.paddingLeft) - Math.max(ring, edge);
    });
    expect(clearance).toBeGreaterThan(0);
    await field.fill('photo');
    const results = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect.poll(() => results.count()).toBe(5);
    // Five different labels, so that a screen reader user can tell the results apart.
    expect(new Set(await results.evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).size).toBe(5);
    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'search-results', viewport);

    await field.fill('qqxzvkj');
    await page.getByText('No matches found').waitFor();
    for (const viewport of [PHONE, PHONE_LARGE]) await shoot(page, 'search-empty', viewport);

    await page.getByRole('button', { name: 'Clear search' }).click();
    expect(await field.inputValue()).toBe('');
    await field.fill('gallery');
    await page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Photo gallery, Gallery 2' }).click();
    await page.waitForURL(`**${GALLERIES[1]}`);
    // Choosing a result must close the search too, not just change the screen beneath it.
    expect(await page.getByRole('textbox', { name: 'Search' }).count()).toBe(0);

    // Galleries search too; closing the field brings the screen back as it was.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('heading', { level: 1, name: 'Photo gallery' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    // Focus goes back to the button that opened it, on a screen within reach again.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    // If main stayed inert after closing, the screen would look normal but take neither taps nor
    // focus.
    expect(await page.locator('main').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    await context.close();
  });

  it('keeps the search code off the start path and fetches it once the page is idle', async () => {
    const { context, page } = await newPage(browser());
    const scripts: string[] = [];
    // Holds the scripts requested up to the load event, apart from the list that goes on growing,
    // so that "not at the start" and "later, unasked" can be checked separately.
    let atLoad: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    page.on('load', () => (atLoad = [...scripts]));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('button', { name: GALLERY_CARD }).first().waitFor();
    expect(atLoad.some((s) => s.includes('search-view'))).toBe(false);
    // Without the user asking: the tap then does not start the fetch.
    await expect.poll(() => scripts.some((s) => s.includes('search-view')), { timeout: 10_000 }).toBe(true);
    // Comes after the script has been requested, so the search opens from code that was fetched
    // without a tap.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await context.close();
  });
});
