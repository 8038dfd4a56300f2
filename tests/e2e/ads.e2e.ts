/*
 * Checks ads end to end against a scripted ad-control server and a simulated ad network. `adPage`
 * registers a test's answers under a fresh id and tags the page's requests with it, so each test
 * reads back its own traffic. Results come from three places: the recorded requests, the console
 * lines and the simulator's call log. Interstitial tests first read the navigation bound from the
 * console, then tap About and go back until the bound is used up. The later tests cover the banner
 * box and native cards, including failed loads and setups without them.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { SimulatorScript } from '../../src/platform/simulator/script';
import type { SimAdsScript } from '../../src/platform/ad-network/simulated';
import { TEST_HEADER, type RecordedRequest, type ScriptedAnswer } from './support/ad-control-server';
import { TEST_SIGNING_KEY } from './support/global-setup';
import { appReady, browserForFile, newPage, PHONE, PHONE_LARGE, simLog } from './support/browser';

const DASHBOARD = '/dashboard_1636868919_b13821f347';
const INTERSTITIAL = { name: 'Test interstitial ad' } as const;

const browser = browserForFile();

/**
 * `lines` is a live array that grows as the page logs, while `requests()` asks the server anew
 * each time, so both can be polled.
 */
interface AdPage {
  page: Page;
  lines: string[];
  requests(): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

/** A phone whose ad-control requests are told apart from other tests' by a header; pings answer as scripted. */
async function adPage(opts: { sim?: Partial<SimulatorScript> & { ads?: SimAdsScript }; answers?: ScriptedAnswer[]; viewport?: { width: number; height: number } } = {}): Promise<AdPage> {
  const test = randomUUID();
  const admin = inject('adControlAdminUrl');
  // The answers must be on the server before the page loads, because the app pings at launch.
  await fetch(`${admin}/__script`, { method: 'POST', body: JSON.stringify({ test, answers: opts.answers ?? [{ json: {} }] }) });
  const { context, page } = await newPage(browser(), { sim: opts.sim, viewport: opts.viewport });
  // Both the header and the console listener below are in place before any navigation; later, the
  // launch ping would go out untagged and the first start-up lines would be lost.
  await context.setExtraHTTPHeaders({ [TEST_HEADER]: test });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return {
    page,
    lines,
    requests: async () => (await (await fetch(`${admin}/__requests?test=${test}`)).json()) as RecordedRequest[],
    close: () => context.close(),
  };
}

const android = (ads: SimAdsScript = {}) => ({ platform: 'android' as const, sdk: 33, ads });
/**
 * Turning the pairs into an object loses their order and keeps only the last of a repeated key, so
 * tests that check parameter order read `r.query` itself.
 */
const query = (r: RecordedRequest) => Object.fromEntries(r.query);

/**
 * The app announces the bound on the console, so tests take it from there and do not assume a
 * number. A line ending in "-> 3" gives 3; if none arrives, the poll fails the test.
 */
async function boundOf(p: AdPage): Promise<number> {
  await expect.poll(() => p.lines.find((l) => l.startsWith('Interstitial navigation bound -> '))).toBeDefined();
  return Number(p.lines.find((l) => l.startsWith('Interstitial navigation bound -> '))!.split('-> ')[1]);
}

/** Taps About on the dashboard and tells whether an interstitial came first. */
async function tapAbout(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: 'About' }).first().click();
  // Whichever comes first decides the result. The losing wait stays pending, and if it fails later
  // the race has already handled that rejection. After `true` the ad is still open, and the caller
  // has to close it before About appears.
  const first = await Promise.race([
    page.waitForURL('**/about').then(() => 'navigated' as const),
    page.getByRole('dialog', INTERSTITIAL).waitFor().then(() => 'ad' as const),
  ]);
  return first === 'ad';
}

/**
 * Opens the start screen and waits until the app has it. On the simulated phone the app draws its own screen in
 * place of the one drawn at build time; a tap just then still opens what was tapped, but a test's click, its target
 * gone from under the pointer, reads as not made and waits on the next screen for the button it clicked.
 */
async function openDashboard(page: Page) {
  await page.goto(`${inject('appUrl')}${DASHBOARD}`);
  await appReady(page);
}

/**
 * Call only after About has been reached, since it steps back one history entry.
 */
async function backToDashboard(page: Page) {
  await page.goBack();
  await page.waitForURL(`**${DASHBOARD}`);
}

describe('ads on the simulated phone', () => {
  it('pings at launch, shows an interstitial only after the navigation bound, and holds the next one for the gap', async () => {
    const p = await adPage({ sim: android() });
    const { page } = p;
    await openDashboard(page);
    await expect.poll(async () => (await p.requests()).filter((r) => r.path === '/v3/ping/').length).toBe(1);
    const ping = (await p.requests())[0]!;
    // The recorded query is a list of pairs, so this checks the order of the parameters as well as
    // their names.
    expect(ping.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(ping)).toMatchObject({ _v: '3', l: '1', f: '0' });
    // Rebuilding the address from the recorded pairs shows that the logged line matches what the
    // server received.
    expect(p.lines).toContain(`Ping url -> ${inject('adControlUrl')}/v3/ping/?${new URLSearchParams(ping.query)}`);

    const bound = await boundOf(p);
    // With a bound of 3, taps 1 to 3 go straight to About and tap 4 brings the interstitial.
    for (let i = 0; i < bound; i++) {
      expect(await tapAbout(page)).toBe(false);
      await backToDashboard(page);
    }
    expect(await tapAbout(page)).toBe(true);
    // While the ad is up the address has not changed: navigation waits for the ad to be closed.
    expect(page.url()).toContain(DASHBOARD);
    await page.screenshot({ path: 'screenshots/ads-interstitial-360x640.png' });
    await page.setViewportSize(PHONE_LARGE);
    await page.screenshot({ path: 'screenshots/ads-interstitial-412x915.png' });
    await page.setViewportSize(PHONE);
    await page.getByRole('dialog', INTERSTITIAL).getByRole('button', { name: 'Close' }).click();
    await page.waitForURL('**/about');
    // The event may arrive after the navigation, so this polls; until then the optional chaining
    // yields undefined and the poll goes on.
    await expect.poll(async () => (await p.requests()).find((r) => r.path === '/v3/event/')?.signatureValid).toBe(true);
    const event = (await p.requests()).find((r) => r.path === '/v3/event/')!;
    expect(event.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query(event)).toMatchObject({ n: 'admob', e: 'i' });

    await backToDashboard(page);
    // The bound has been passed by now, so it is the gap since the last ad that keeps this tap
    // free of one.
    expect(await tapAbout(page)).toBe(false);
    // Searches every line collected so far, and runs after the signed event has gone out, so a key
    // logged while signing would be found.
    expect(p.lines.some((l) => l.includes(TEST_SIGNING_KEY))).toBe(false);
    await p.close();
  });

  it('pings again with "f"="1" when the app comes back to the foreground', async () => {
    const p = await adPage({ sim: android() });
    await p.page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // The first ping has to be recorded before the app is paused, so that index 1 below is surely
    // the one sent on resuming.
    await expect.poll(async () => (await p.requests()).length).toBe(1);
    await p.page.evaluate(() => {
      const lifecycle = window.__velloroSim!.lifecycle as (s: string) => void;
      lifecycle('paused');
      lifecycle('resumed');
    });
    await expect.poll(async () => (await p.requests()).length).toBe(2);
    expect(query((await p.requests())[1]!)).toMatchObject({ l: '0', f: '1' });
    await p.close();
  });

  it('with "isEnabled": false shows no interstitial and navigates at once', async () => {
    const p = await adPage({ sim: android(), answers: [{ json: { isEnabled: false } }] });
    const { page } = p;
    await openDashboard(page);
    // Waits until the app has logged the answer; tapping earlier could test the state before ads
    // were switched off.
    await expect.poll(() => p.lines.includes('{"isEnabled":false}')).toBe(true);
    const bound = await boundOf(p);
    // Makes bound + 2 taps. With a bound of 3 that is five, one beyond the tap that would
    // otherwise show the first ad.
    for (let i = 0; i <= bound + 1; i++) {
      expect(await tapAbout(page)).toBe(false);
      await backToDashboard(page);
    }
    await p.close();
  });

  // The 500 carries a body that would switch ads off, so its row shows that the body of a failed
  // answer is not obeyed.
  it.each([
    ['an answer that is not JSON', { body: 'Service unavailable' }],
    ['a 500', { status: 500, json: { isEnabled: false } }],
    ['an answer that never comes', { never: true }],
  ])('keeps interstitials on after %s', async (_name, answer) => {
    const p = await adPage({ sim: android(), answers: [answer] });
    const { page } = p;
    await openDashboard(page);
    const bound = await boundOf(p);
    for (let i = 0; i < bound; i++) {
      expect(await tapAbout(page)).toBe(false);
      await backToDashboard(page);
    }
    expect(await tapAbout(page)).toBe(true);
    await p.close();
  });

  it('still navigates when the interstitial fails to show', async () => {
    const p = await adPage({ sim: android({ interstitial: 'failToShow' }) });
    const { page } = p;
    await openDashboard(page);
    const bound = await boundOf(p);
    // The last of these bound + 1 taps is the one due for an ad. It must still reach About, and
    // the console line checked below shows that an ad was really attempted.
    for (let i = 0; i <= bound; i++) {
      expect(await tapAbout(page)).toBe(false);
      await backToDashboard(page);
    }
    expect(p.lines).toContain('Admob interstitial failed to show: Simulated interstitial failed to show');
    await p.close();
  });

  // The wait is read from the simulated network's own log: from start-up's call to it to the scheduler loading its
  // interstitials, start-up's next step. A loaded machine slows the page's loading and drawing, not that span.
  // The bound above 3 s is generous (a busy machine's late timer), only telling it from the 10 s and 20 s bounds
  // of other waits.
  it.each([
    ['a network that never answers delays start-up by about 3 seconds', android({ initialize: 'never' }), 2900, 6000, ':::Admob initialize timeout:::'],
    ['a ready network lists its adapters', android(), 0, 2900, 'simulated.TestAdapter::Ready'],
  ])('%s', async (_name, sim, atLeast, below, line) => {
    const p = await adPage({ sim });
    await p.page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // The start screen drawn at build time stays up, its taps held, while start-up waits for the network; then
    // the app draws its own.
    await p.page.locator('#root:not([data-prerendered]) main').getByRole('button', { name: /^Photo gallery/ }).first().waitFor();
    const calls = await simLog(p.page);
    // Takes the time of the first matching call. If the call was never made, reading `at` throws
    // and the test fails.
    const at = (method: string) => calls.find((c) => c.channel === 'admob' && c.method === method)!.at;
    const waited = at('loadInterstitial') - at('initialize');
    // The silent network must take from 2900 up to but not including 6000 ms, the ready one less
    // than 2900, so the two ranges do not overlap.
    expect(waited).toBeGreaterThanOrEqual(atLeast);
    expect(waited).toBeLessThan(below);
    expect(p.lines).toContain(line);
    await p.close();
  });

  it('the web build without an ad network does not wait: its ad code is not even fetched', async () => {
    const p = await adPage();
    const fetched: string[] = [];
    // Attached before the page loads, so requests made during start-up are included.
    p.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await p.page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await p.page.locator('#root:not([data-prerendered]) main').getByRole('button', { name: /^Photo gallery/ }).first().waitFor();
    expect(fetched.filter((path) => path.includes('ads-startup'))).toEqual([]);
    expect(await p.requests()).toEqual([]);
    expect(p.lines.some((l) => l.startsWith(':::Admob'))).toBe(false);
    await p.close();
  });

  it('starts no ad subsystem below Android SDK 20', async () => {
    const p = await adPage({ sim: { platform: 'android', sdk: 19 } });
    await openDashboard(p.page);
    // The ping still goes out on this SDK level; only the ad network stays unused.
    await expect.poll(async () => (await p.requests()).length).toBe(1);
    // No bound is logged here, so `boundOf` would fail. A fixed six taps stand in for it.
    for (let i = 0; i < 6; i++) {
      expect(await tapAbout(p.page)).toBe(false);
      await backToDashboard(p.page);
    }
    expect(p.lines.some((l) => l.startsWith(':::Admob') || l.startsWith('Interstitial navigation bound'))).toBe(false);
    await p.close();
  });
});
describe('banner and native cards on the dashboard', () => {
  it.each([
    ['360x640', PHONE],
    ['412x915', PHONE_LARGE],
  ])('shows a test banner centred in its box and two native cards at %s', async (size, viewport) => {
    const p = await adPage({ sim: android(), viewport });
    const { page } = p;
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    const banner = page.getByText('Test banner');
    await banner.waitFor();
    const slot = page.getByTestId('banner-slot');
    const box = (await slot.boundingBox())!;
    expect(box.height).toBe(100);
    // The box may be no wider than the screen or 640 pixels, whichever is less: 360 on the small
    // phone, 412 on the large one.
    expect(box.width).toBeLessThanOrEqual(Math.min(640, viewport.width));
    const ad = (await page.getByLabel('Test banner ad').boundingBox())!;
    expect([ad.width, ad.height]).toEqual([320, 50]);
    // Compares the centres. A 50 pixel ad in the 100 pixel box leaves 25 above and below, and a
    // difference under one pixel is allowed for fractional positions.
    expect(Math.abs(ad.x + ad.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    expect(Math.abs(ad.y + ad.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
    await expect.poll(() => page.getByRole('article', { name: 'Test native ad' }).count()).toBe(2);
    await page.screenshot({ path: `screenshots/ads-dashboard-${size}.png`, fullPage: true });
    // Leaving the screen disposes its banner (About has none).
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForURL('**/about');
    // Polled because the banner may be disposed a moment after the address changes. Exactly one
    // call is expected.
    await expect.poll(async () => (await simLog(page)).filter((c) => c.method === 'disposeBanner').length).toBe(1);
    expect(await page.getByText('Test banner').count()).toBe(0);
    await p.close();
  });

  it('shows "Ad failed to load" in each card and an empty banner box when the network fails them', async () => {
    const p = await adPage({ sim: android({ banner: 'failToLoad', native: 'failToLoad' }) });
    const { page } = p;
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await expect.poll(() => page.getByText('Ad failed to load').count()).toBe(2);
    // The box keeps the same 100 pixel height as with a loaded banner, so a failed load does not
    // shift the content below it.
    expect(await page.getByTestId('banner-slot').boundingBox()).toMatchObject({ height: 100 });
    expect(await page.getByText('Test banner').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/ads-dashboard-failed-360x640.png', fullPage: true });
    await p.close();
  });

  it('a phone without a native-ads plug-in shows its banner and leaves the native cards out', async () => {
    const p = await adPage({ sim: android({ nativePlugin: false }) });
    const { page } = p;
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByText('Test banner').waitFor();
    // Nothing signals that cards will not come, so the pause gives them a chance to appear before
    // they are counted as absent.
    await page.waitForTimeout(500);
    expect(await page.getByRole('region', { name: 'Advertisement' }).count()).toBe(0);
    expect(await page.getByText('Ad failed to load').count()).toBe(0);
    // The app must not call the native ads channel at all, which is stricter than showing no
    // cards.
    expect((await simLog(page)).filter((c) => c.channel === 'native_ads')).toEqual([]);
    await page.screenshot({ path: 'screenshots/ads-dashboard-no-native-plugin-360x640.png', fullPage: true });
    await p.close();
  });

  it('the web build without an ad network shows no banner box and no cards', async () => {
    const p = await adPage();
    await p.page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // Waiting for the About button makes sure the dashboard is drawn; on an empty page the zero
    // counts below would prove nothing.
    await p.page.getByRole('button', { name: 'About' }).first().waitFor();
    await p.page.waitForTimeout(500);
    expect(await p.page.getByTestId('banner-slot').count()).toBe(0);
    expect(await p.page.getByRole('region', { name: 'Advertisement' }).count()).toBe(0);
    expect(await p.page.getByText('Ad failed to load').count()).toBe(0);
    await p.close();
  });
});
