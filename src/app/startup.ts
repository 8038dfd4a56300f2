import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import { beginAds, type AdServices } from '../ads/ads-startup';
import { requestTrackingAuthorization } from './tracking';

export interface StartupResult {
  readonly ads: AdServices;
  /** False when the device is too old for the ad subsystems. */
  readonly adsStarted: boolean;
}

/** Oldest Android API level the ad subsystems run on. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

function anyAdUnits(c: AppConfig): boolean {
  return c.bannerAdUnits.length + c.fullScreenAdUnits.length + c.interstitialAdUnits.length > 0;
}

/** The start-up tasks, in order; completes when the ad subsystems run or start-up stops early. */
export async function runStartupTasks(
  config: AppConfig,
  platform: Platform,
  addObserver: (o: RouteObserver) => void,
): Promise<StartupResult> {
  const ads = beginAds(config, platform);
  if (platform.name === 'android') {
    const info = await platform.device.info();
    if ((info.androidSdk ?? 0) < MIN_ANDROID_SDK_FOR_ADS) return { ads: ads.services, adsStarted: false };
  }
  if (platform.name === 'ios' && anyAdUnits(config)) {
    // The answer is not used: asking is what the platform requires before ads.
    await requestTrackingAuthorization(platform.name, platform.channels);
  }
  await ads.startSubsystems(addObserver);
  return { ads: ads.services, adsStarted: true };
}
