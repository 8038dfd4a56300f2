import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import { MissingPluginError } from '../platform/channels/types';
import { reportMissingPlugin } from '../platform/channels/plugin-call';
import { reportOnce } from '../platform/reporting';
import type { Platform } from '../platform/types';
import { inactiveAdServices, type AdServices } from '../ads/ad-services';

export interface StartupResult {
  readonly ads: AdServices;
  /** False when the device is too old for the ad subsystems, or has no ad network. */
  readonly adsStarted: boolean;
}

/** Oldest Android API level the ad subsystems run on. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/** How long start-up waits for a device call before it goes on without the answer. */
export const DEVICE_CALL_BOUND_MS = 3000;
/** The tracking request waits for a person reading the system's prompt, so it is given longer. */
export const TRACKING_REQUEST_BOUND_MS = 10_000;

export class StartupStepTimeout extends Error {
  constructor(step: string, ms: number) {
    super(`${step} did not answer within ${ms} ms; start-up went on without it`);
    this.name = 'TimeoutError';
  }
}

/** How a step that failed or outlived its bound is reported; start-up goes on either way. */
export type StepReporter = (step: string, error: unknown) => void;

const reportStep: StepReporter = (step, error) => {
  // A missing plug-in is the same fault wherever it shows: one report names it.
  if (error instanceof MissingPluginError) reportMissingPlugin(error);
  else reportOnce(`Start-up step "${step}"`, error);
};

/** Awaits one device call for at most `ms`; on failure or past the bound the step is reported and yields undefined. */
async function deviceStep<T>(step: string, ms: number, call: () => Promise<T>, report: StepReporter): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new StartupStepTimeout(step, ms)), ms);
  });
  try {
    return await Promise.race([call(), bound]);
  } catch (e) {
    report(step, e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function anyAdUnits(c: AppConfig): boolean {
  return c.bannerAdUnits.length + c.fullScreenAdUnits.length + c.interstitialAdUnits.length > 0;
}

/** The start-up tasks, in order; completes when the ad subsystems run or start-up stops early. */
export async function runStartupTasks(
  config: AppConfig,
  platform: Platform,
  addObserver: (o: RouteObserver) => void,
  report: StepReporter = reportStep,
): Promise<StartupResult> {
  // Where no ad network exists (the production web build) there is nothing for the ad code to do: it is not
  // even fetched, and the screens get services that show nothing.
  if (!platform.adNetwork.available) return { ads: inactiveAdServices(), adsStarted: false };
  // On phones the code is a local file; start-up order is the same as if it were part of this chunk.
  const { beginAds } = await import('../ads/ads-startup');
  const ads = beginAds(config, platform);
  if (platform.name === 'android') {
    const info = await deviceStep('Device information', DEVICE_CALL_BOUND_MS, () => platform.device.info(), report);
    // An unread level goes on with the ads: the Android project's own minimum level is above the ads' one.
    if (info && (info.androidSdk ?? 0) < MIN_ANDROID_SDK_FOR_ADS) return { ads: ads.services, adsStarted: false };
  }
  if (platform.name === 'ios' && anyAdUnits(config)) {
    // The answer is not used: asking is what the platform requires before ads.
    await deviceStep('Tracking authorisation', TRACKING_REQUEST_BOUND_MS, () => import('./tracking').then((m) => m.requestTrackingAuthorization(platform.tracking)), report);
  }
  await ads.startSubsystems(addObserver);
  return { ads: ads.services, adsStarted: true };
}
