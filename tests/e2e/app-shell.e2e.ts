/*
 * Drives the app in a browser and checks start-up, installability and error reporting from the
 * outside. Page tests open a context through newPage, some with a simulated device, and read
 * results from the page itself, from the simulated plug-in log, or from the ingest server that
 * eventWith polls. Tests of uncaught errors throw with a timestamped message, so that they find
 * their own event among whatever else the server has received. The app and ingest addresses are
 * injected by the test run.
 */
import { describe, expect, inject, it } from 'vitest';
import { appReady, browserForFile, newPage, simLog } from './support/browser';

/**
 * Both the root address and an unknown path end here. The breadcrumb checks compare with it
 * exactly, so it must equal the path the app records.
 */
const DASHBOARD = '/dashboard_1636868919_b13821f347';

const browser = browserForFile();

/**
 * Names just the fields the assertions read. The server's JSON is cast to this, not validated, so
 * the optional fields have to be read as possibly absent.
 */
interface Item {
  type: string;
  payload: Record<string, unknown> & {
    release?: string;
    user?: { id?: string };
    tags?: Record<string, string>;
    exception?: { values?: { value?: string }[] };
    breadcrumbs?: { category?: string; data?: Record<string, string> }[];
    request?: { url?: string; headers?: Record<string, string> };
  };
}

/**
 * Asks for the list up to 50 times with 200 ms between, so the pauses add up to 10 s. A miss gives
 * undefined instead of throwing, which leaves the caller to assert on it.
 */
async function eventWith(message: string): Promise<Item['payload'] | undefined> {
  for (let i = 0; i < 50; i++) {
    const items = (await (await fetch(`${inject('ingestUrl')}/__items`)).json()) as Item[];
    // The list holds items of other types as well. An event may carry several exception values;
    // one that equals the message exactly is enough.
    const hit = items.find((it) => it.type === 'event' && it.payload.exception?.values?.some((v) => v.value === message));
    if (hit) return hit.payload;
    await new Promise((r) => setTimeout(r, 200));
  }
  return undefined;
}

describe('app shell', () => {
  it('opens on the start route with the app title', async () => {
    const { context, page } = await newPage(browser());
    await page.goto(`${inject('appUrl')}/`);
    // The leading ** stands for the origin. The pattern has to match to the end, so a query after
    // the path would keep this waiting.
    await page.waitForURL(`**${DASHBOARD}`);
    await expect.poll(() => page.title()).toBe('Dashboard — Velloro');
    await page.goto(`${inject('appUrl')}/no-such-screen`);
    await page.waitForURL(`**${DASHBOARD}`);
    await context.close();
  });

  it('is installable under a stable id, with a maskable icon for launchers that crop', async () => {
    const manifest = (await (await fetch(`${inject('appUrl')}/manifest.webmanifest`)).json()) as {
      id?: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest.id).toBe('/');
    const maskable = manifest.icons.find((i) => i.purpose === 'maskable');
    // With no maskable icon this fails on undefined, which is what allows the non-null assertion
    // below.
    expect(maskable).toMatchObject({ sizes: '512x512' });
    const icon = await fetch(`${inject('appUrl')}/${maskable!.src}`);
    // The type is checked with the status because an HTML fallback page could also answer 200.
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it("says so and offers a retry when the app's code cannot be fetched", async () => {
    const { context, page } = await newPage(browser());
    let blocked = true;
    // The handler reads the flag at each request, so clearing it later is enough to let the retry
    // through without removing the route.
    await page.route('**/assets/launch-*.js', (route) => (blocked ? route.abort() : route.continue()));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    await page.getByRole('alert').getByText('Velloro could not start. Check your connection.').waitFor();
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await context.close();
  });

  it('reports an uncaught error with release, user, tags and navigation breadcrumbs', async () => {
    // No interstitial may stand between the tap and the navigation here.
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33, ads: { interstitial: 'failToLoad' } } });
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // Tapped once the app has the page: a click as the app draws its own in place of the drawn one reads as missed.
    await appReady(page);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForURL('**/about');
    // Going back produces the didPop breadcrumb expected below.
    await page.goBack();
    await page.waitForURL(`**${DASHBOARD}`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    const message = `uncaught-${Date.now()}`;
    await page.evaluate((m) => {
      // The timer lets the error escape to the page's global handler. Thrown directly, it would
      // reject page.evaluate in the test instead.
      setTimeout(() => {
        throw new Error(m);
      });
    }, message);
    const event = await eventWith(message);
    expect(event).toBeDefined();
    // Joins the same four values as the tags: appId, appVersion and versionCode separated by plus
    // signs, then builderVersion after the @.
    expect(event!.release).toBe('com.velloro+1.0.0+1001@2.1.5');
    expect(event!.user?.id).toBe('966595');
    expect(event!.tags).toMatchObject({ builderVersion: '2.1.5', appId: 'com.velloro', appVersion: '1.0.0', versionCode: '1001' });
    // The SDK adds history breadcrumbs of its own; the app's carry the navigation event as "state".
    const nav = (event!.breadcrumbs ?? []).filter((b) => b.category === 'navigation' && b.data?.state).map((b) => b.data);
    // The first push has no earlier route, hence no "from". These checks test membership, not
    // order, so further breadcrumbs do not fail them.
    expect(nav).toContainEqual({ state: 'didPush', to: DASHBOARD });
    expect(nav).toContainEqual({ state: 'didPush', from: DASHBOARD, to: '/about' });
    expect(nav).toContainEqual({ state: 'didPop', from: '/about', to: DASHBOARD });
    await context.close();
  });

  it("reports the page's address without its query string or signature", async () => {
    const { context, page } = await newPage(browser());
    await page.goto(`${inject('appUrl')}${DASHBOARD}?from=mail&_s=c2lnbmF0dXJl#top`);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await appReady(page);
    const message = `page-url-${Date.now()}`;
    await page.evaluate((m) => {
      setTimeout(() => {
        throw new Error(m);
      });
    }, message);
    const event = await eventWith(message);
    expect(event?.request?.url).toBe(`${inject('appUrl')}${DASHBOARD}`);
    // The whole event is searched, so a query value left in a breadcrumb or a header fails too,
    // not just one in the request address.
    expect(JSON.stringify(event)).not.toMatch(/c2lnbmF0dXJl|from=mail/);
    await context.close();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on a simulated %s device tracking authorisation asked: %s; the analytics user id is sent', async (platform, asked) => {
    const { context, page } = await newPage(browser(), { sim: { platform } });
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // The log is read only after the analytics call has appeared in it. The ios row then expects
    // both tracking calls to be there already, so the order of start-up matters to this test.
    await expect.poll(async () => (await simLog(page)).some((c) => c.channel === 'flurry')).toBe(true);
    const log = await simLog(page);
    expect(log.find((c) => c.channel === 'flurry')).toMatchObject({ method: 'userId', args: { userId: '123' } });
    // Tracking goes through the ad plug-in's own calls: ask, then read the status.
    expect(log.filter((c) => c.channel === 'admob' && /tracking/i.test(c.method)).map((c) => c.method)).toEqual(
      asked ? ['requestTrackingAuthorization', 'trackingAuthorizationStatus'] : [],
    );
    await context.close();
  });

  // The last column is the message expected at the ingest server. Null skips that check; it does
  // not assert that nothing was reported.
  it.each([
    ['a device read that fails', { platform: 'android', deviceError: 'device unreadable' }, 'device unreadable'],
    ['a key-value read that fails', { platform: 'android', storageError: 'store locked' }, 'store locked'],
    ['a channel with no implementation', { platform: 'android', answers: {}, noDefaults: true }, null],
    [
      'a tracking request that never answers',
      { platform: 'ios', answers: { 'admob/requestTrackingAuthorization': { $never: true } } },
      'Tracking authorisation did not answer within 10000 ms; start-up went on without it',
    ],
  ] as const)('still shows the app after %s, reports it and prints no DSN', async (_name, sim, reported) => {
    const { context, page } = await newPage(browser(), { sim });
    const lines: string[] = [];
    // Attached before the navigation, so that lines printed during start-up are caught.
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(`${inject('appUrl')}${DASHBOARD}`);
    // The app's own screen, not the one drawn at build time: it comes once start-up is through (after the 10 s
    // bound of a tracking request that never answers), and the report is made before it.
    await appReady(page);
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await page.waitForTimeout(300);
    // Holds the port of the ingest address. A printed line with a colon, this port and a slash
    // would contain that address.
    const dsnKey = new URL(inject('ingestUrl')).port;
    expect(lines.filter((l) => l.includes('0123456789abcdef') || l.includes(`:${dsnKey}/`))).toEqual([]);
    if (reported) expect(await eventWith(reported)).toBeDefined();
    await context.close();
  });
});
