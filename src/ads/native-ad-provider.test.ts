/*
 * Checks that native cards show when start-up has activated the provider and the network is
 * available with native-ad support, and stay out when one of these is missing.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import { noAdNetwork } from '../platform/ad-network/none';
import { NativeAdProvider } from './native-ad-provider';

describe('NativeAdProvider.showsCards', () => {
  it.each([
    ['ads running with a native-ads plug-in', true, true, true, true],
    ['a phone without a native-ads plug-in', true, true, false, false],
    ['the build without an ad network', true, false, false, false],
    ['ads not started (old device or failed start-up)', false, true, true, false],
  ])('%s', (_name, active, available, nativeAds, shows) => {
    // An empty config will do, since showsCards does not read it.
    const provider = new NativeAdProvider({ ...noAdNetwork, available, nativeAds }, {} as AppConfig);
    provider.active = active;
    expect(provider.showsCards).toBe(shows);
  });
});
