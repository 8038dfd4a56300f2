import type { AppConfig } from '../config/types';
import { noAdNetwork } from '../platform/ad-network/none';
import type { AdControlClient } from './ad-control-client';
import { BannerProvider } from './banner-provider';
import { NativeAdProvider } from './native-ad-provider';
import { directRegistry, type AdRegistry } from './registry';

/** What screens are handed to place ads and to navigate through the interstitial gate. */
export interface AdServices {
  readonly registry: AdRegistry;
  readonly banners: BannerProvider;
  readonly natives: NativeAdProvider;
  /** Absent when start-up failed before the client existed. */
  readonly adControl?: AdControlClient;
}

/** Ad services that show nothing and let every navigation straight through. */
export function inactiveAdServices(config: AppConfig): AdServices {
  return {
    registry: directRegistry,
    banners: new BannerProvider(noAdNetwork),
    natives: new NativeAdProvider(noAdNetwork, config),
  };
}
