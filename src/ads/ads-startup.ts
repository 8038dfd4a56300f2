import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import { directRegistry, type AdRegistry } from './registry';

export interface AdServices {
  readonly registry: AdRegistry;
}

export interface AdsStartup {
  readonly services: AdServices;
  /** The ad subsystems, after the platform checks of start-up; observers are handed back to be listed. */
  startSubsystems(addObserver: (o: RouteObserver) => void): Promise<void>;
}

/** Creates the interstitial scheduler and the ad-control client, the first steps of start-up. */
export function beginAds(_config: AppConfig, _platform: Platform): AdsStartup {
  return {
    services: { registry: directRegistry },
    startSubsystems: () => Promise.resolve(),
  };
}
