import type { ScreenDefinition } from '../config/types';
import type { AdControlClient } from './ad-control-client';
import type { BannerProvider } from './banner-provider';
import type { NativeAdProvider } from './native-ad-provider';
import { directRegistry, type AdRegistry } from './registry';

/** What screens are handed to place ads and to navigate through the interstitial gate. */
export interface AdServices {
  readonly registry: AdRegistry;
  readonly banners: Pick<BannerProvider, 'unitsFor' | 'bannerFor'>;
  readonly natives: Pick<NativeAdProvider, 'showsCards' | 'load'>;
  /** Absent when start-up failed before the client existed. */
  readonly adControl?: AdControlClient;
}

const noAd = () => Promise.reject(new Error('No ad network on this build'));

/**
 * Ad services that show nothing and let every navigation straight through. Plain objects: the web build, which has
 * no ad network, starts with these and never loads the ad code.
 */
export function inactiveAdServices(): AdServices {
  return {
    registry: directRegistry,
    banners: { unitsFor: (_screen: ScreenDefinition) => [], bannerFor: () => undefined },
    natives: { showsCards: false, load: noAd },
  };
}
