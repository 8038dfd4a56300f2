import type { AdNetwork, BannerAd } from './types';

const noAd = () => new Error('No ad network on this build');

/** The production web build has no ad network: every load fails quietly and slots stay empty. */
export const noAdNetwork = {
  available: false,
  nativeAds: false,
  initialize: () => Promise.resolve({}),
  loadBanner(adUnitId, listener): BannerAd {
    queueMicrotask(() => listener.onFailedToLoad(noAd()));
    return { toString: () => `BannerAd(${adUnitId})`, attach: () => {}, dispose: () => {} };
  },
  loadInterstitial: () => Promise.reject(noAd()),
  createNativeAdController: () => Promise.reject(noAd()),
} satisfies AdNetwork;
