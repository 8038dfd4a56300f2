// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedPlatform } from '../platform/simulated';
import type { SimulatorScript } from '../platform/simulator/script';
import { buildAppConfig } from './config-values';
import { settings } from './settings';
import { DEVICE_CALL_BOUND_MS, runStartupTasks, TRACKING_REQUEST_BOUND_MS } from './startup';

const steps: string[] = [];

vi.mock('../ads/ads-startup', () => ({
  beginAds: () => {
    steps.push('scheduler+client');
    return {
      services: { registry: { navigate: (_s: unknown, a: () => void) => a() } },
      startSubsystems: () => {
        steps.push('ad subsystems');
        return Promise.resolve();
      },
    };
  },
}));

/** The simulated device, with every plug-in call it gets listed in `steps`. */
function platform(script: Partial<SimulatorScript>) {
  window.__velloroSimLog = [];
  const p = createSimulatedPlatform({ platform: 'web', ...script } as SimulatorScript);
  const log = window.__velloroSimLog;
  const pushed = log.push.bind(log);
  log.push = (...calls) => {
    calls.forEach((c) => steps.push(`${c.channel}/${c.method}`));
    return pushed(...calls);
  };
  return p;
}

const noUnits = { ...settings, bannerAdUnitIds: [], interstitialAdUnitIds: [], fullScreenAdUnitIds: [], nativeAdUnitIds: [] };
const TRACKING = ['admob/requestTrackingAuthorization', 'admob/trackingAuthorizationStatus'];
const never = { $never: true };

describe('start-up tasks', () => {
  beforeEach(() => {
    steps.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['android SDK 33', { platform: 'android', sdk: 33 }, settings, ['scheduler+client', 'ad subsystems'], true],
    ['android SDK 19 starts no ad subsystem', { platform: 'android', sdk: 19 }, settings, ['scheduler+client'], false],
    ['iOS asks for tracking before ads', { platform: 'ios' }, settings, ['scheduler+client', ...TRACKING, 'ad subsystems'], true],
    ['iOS without ad units does not ask', { platform: 'ios' }, noUnits, ['scheduler+client', 'ad subsystems'], true],
    ['web goes straight to the ads', { platform: 'web' }, settings, ['scheduler+client', 'ad subsystems'], true],
  ] as const)('%s', async (_name, script, s, expected, adsStarted) => {
    const report = vi.fn();
    const result = await runStartupTasks(buildAppConfig(s), platform(script), () => {}, report);
    expect(steps).toEqual(expected);
    expect(result.adsStarted).toBe(adsStarted);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['a device read that fails', { platform: 'android', deviceError: 'no device' }, 'Device information', 'no device'],
    ['a tracking request that fails', { platform: 'ios', answers: { 'admob/requestTrackingAuthorization': { $error: 'denied by policy' } } }, 'Tracking authorisation', 'denied by policy'],
    ['a tracking plug-in that is missing', { platform: 'ios', noDefaults: true }, 'Tracking authorisation', 'No implementation found for method requestTrackingAuthorization on channel admob'],
    ['a tracking status past the range', { platform: 'ios', answers: { 'admob/trackingAuthorizationStatus': { status: 'sometimes' } } }, 'Tracking authorisation', 'Unknown tracking status'],
  ] as const)('reports %s and goes on with the ads', async (_name, script, step, message) => {
    const report = vi.fn();
    const result = await runStartupTasks(buildAppConfig(), platform(script), () => {}, report);
    expect(result.adsStarted).toBe(true);
    expect(steps.at(-1)).toBe('ad subsystems');
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toBe(step);
    expect(String(report.mock.calls[0]![1])).toContain(message);
  });

  it.each([
    ['the tracking request', { platform: 'ios', answers: { 'admob/requestTrackingAuthorization': never } }, 'Tracking authorisation', TRACKING_REQUEST_BOUND_MS],
    ['the tracking status', { platform: 'ios', answers: { 'admob/trackingAuthorizationStatus': never } }, 'Tracking authorisation', TRACKING_REQUEST_BOUND_MS],
  ] as const)('goes on when %s never answers, once its bound has passed', async (_name, script, step, bound) => {
    vi.useFakeTimers();
    const report = vi.fn();
    let done = false;
    const started = runStartupTasks(buildAppConfig(), platform(script), () => {}, report).then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(bound - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await started).adsStarted).toBe(true);
    expect(report).toHaveBeenCalledWith(step, expect.objectContaining({ name: 'TimeoutError' }));
  });

  it('goes on when the device information never answers, once its bound has passed', async () => {
    vi.useFakeTimers();
    const p = platform({ platform: 'android' });
    const report = vi.fn();
    const started = runStartupTasks(buildAppConfig(), { ...p, device: { info: () => new Promise(() => {}) } }, () => {}, report);
    await vi.advanceTimersByTimeAsync(DEVICE_CALL_BOUND_MS);
    expect((await started).adsStarted).toBe(true);
    expect(report).toHaveBeenCalledWith('Device information', expect.objectContaining({ name: 'TimeoutError' }));
  });
});
