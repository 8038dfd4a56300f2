// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../platform/testing/fake-bridge';

const bridge = () => import('../platform/testing/fake-bridge');
vi.mock('@capacitor/core', async (original) => (await bridge()).fakeCapacitorCore(await original<typeof import('@capacitor/core')>()));
vi.mock('@capacitor/device', async () => ({ Device: (await bridge()).fakePlugin('Device') }));
vi.mock('@capacitor/app', async () => ({ App: (await bridge()).fakePlugin('App') }));
vi.mock('@capacitor/preferences', async () => ({ Preferences: (await bridge()).fakePlugin('Preferences') }));
vi.mock('@capacitor/network', async () => ({ Network: (await bridge()).fakePlugin('Network') }));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: (await bridge()).fakePlugin('AdMob'),
}));

const listener = { remove: () => Promise.resolve() };
/** Every plug-in the app's native project installs, answering as on a phone ("flurry" has no plug-in anywhere). */
const INSTALLED: Record<string, Record<string, unknown>> = {
  Device: { getInfo: { platform: 'android', androidSDKVersion: 33, model: 'Pixel' } },
  AdMob: { initialize: undefined, requestTrackingAuthorization: undefined, trackingAuthorizationStatus: { status: 'denied' }, addListener: listener },
  App: { addListener: listener },
  Preferences: { get: { value: null } },
  Network: { addListener: listener },
};

/** Start-up as the program runs it on a phone, up to the first screen, then the analytics user step. */
async function startOnPhone(platform: 'android' | 'ios') {
  const reports: unknown[] = [];
  const { installReporter } = await import('../platform/reporting');
  installReporter({ captureException: (e) => (reports.push(e), Promise.resolve()), addBreadcrumb: () => {} });
  const { createNativePlatform } = await import('../platform/native');
  const { runStartupTasks } = await import('./startup');
  const { AnalyticsRouteObserver, sendAnalyticsUser } = await import('./analytics');
  const { buildAppConfig } = await import('./config-values');
  fakeDevice.platform = platform;
  const device = createNativePlatform();
  const config = buildAppConfig();
  const started = await runStartupTasks(config, device, () => {});
  await new AnalyticsRouteObserver(device.storage, (e) => reports.push(e)).ready;
  device.connectivity.subscribe(() => {});
  sendAnalyticsUser(config, device.channels);
  await new Promise((r) => setTimeout(r, 0));
  return { started, reported: reports.map((e) => (e as { channel?: string }).channel ?? String(e)) };
}

// Each case starts from fresh modules (the reports-once memory is per run); transforming them once up front
// keeps the cases quick on a loaded machine.
beforeAll(() => Promise.all([import('../platform/native'), import('./startup'), import('./analytics'), import('./config-values')]), 60_000);

beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakeDevice.plugins = new Map(Object.entries(INSTALLED));
});

describe('start-up on a phone with a plug-in missing', () => {
  it.each([
    ['none', 'android'],
    ['Device', 'android'],
    ['AdMob', 'android'],
    ['AdMob', 'ios'],
    ['App', 'android'],
    ['Preferences', 'android'],
    ['Network', 'android'],
  ] as const)('%s missing on %s: start-up completes, each missing plug-in reported once', async (missing, platform) => {
    fakeDevice.plugins.delete(missing);
    const { started, reported } = await startOnPhone(platform);
    expect(started.adsStarted).toBe(true);
    expect(reported.sort()).toEqual([...(missing === 'none' ? [] : [missing]), 'flurry'].sort());
  });
});
