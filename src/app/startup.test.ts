// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedPlatform } from '../platform/simulated';
import type { SimulatorScript } from '../platform/simulator/script';
import { buildAppConfig } from './config-values';
import { settings } from './settings';
import { runStartupTasks } from './startup';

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

function platform(script: Partial<SimulatorScript>) {
  window.__velloroSimLog = [];
  const p = createSimulatedPlatform({ platform: 'web', ...script } as SimulatorScript);
  const invoke = p.channels.invoke.bind(p.channels);
  return {
    ...p,
    channels: {
      invoke<T>(channel: string, method: string, args?: Record<string, unknown>) {
        steps.push(`${channel}/${method}`);
        return invoke<T>(channel, method, args);
      },
    },
  };
}

const noUnits = { ...settings, bannerAdUnitIds: [], interstitialAdUnitIds: [], fullScreenAdUnitIds: [], nativeAdUnitIds: [] };

describe('start-up tasks', () => {
  beforeEach(() => {
    steps.length = 0;
  });

  it.each([
    ['android SDK 33', { platform: 'android', sdk: 33 }, settings, ['scheduler+client', 'ad subsystems'], true],
    ['android SDK 19 starts no ad subsystem', { platform: 'android', sdk: 19 }, settings, ['scheduler+client'], false],
    ['iOS asks for tracking before ads', { platform: 'ios' }, settings, ['scheduler+client', 'app_tracking_transparency/requestTrackingAuthorization', 'ad subsystems'], true],
    ['iOS without ad units does not ask', { platform: 'ios' }, noUnits, ['scheduler+client', 'ad subsystems'], true],
    ['web goes straight to the ads', { platform: 'web' }, settings, ['scheduler+client', 'ad subsystems'], true],
  ] as const)('%s', async (_name, script, s, expected, adsStarted) => {
    const result = await runStartupTasks(buildAppConfig(s), platform(script), () => {});
    expect(steps).toEqual(expected);
    expect(result.adsStarted).toBe(adsStarted);
  });

  it('fails with the device read error so the caller can report it', async () => {
    await expect(runStartupTasks(buildAppConfig(), platform({ platform: 'android', deviceError: 'no device' }), () => {})).rejects.toThrow('no device');
  });
});
