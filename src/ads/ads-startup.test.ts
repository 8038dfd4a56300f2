/*
 * Checks which ad subsystems start-up brings up for a given set of unit lists, and that the
 * network is initialised just once. Each test passes a partial config and a platform around a fake
 * network to `beginAds`, then awaits `startSubsystems`, whose callback hands over the route
 * observers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteObserver } from '../config/navigation';
import type { AppConfig, ScreenDefinition } from '../config/types';
import { noAdNetwork } from '../platform/ad-network/none';
import type { AdNetwork } from '../platform/ad-network/types';
import type { Platform } from '../platform/types';
import { beginAds } from './ads-startup';
import { FullScreenAdManager } from './full-screen-manager';
import { InterstitialScheduler } from './interstitial-scheduler';

const ID = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Fills only the fields start-up reads, hence the cast; each switch gives its list one unit or
 * none.
 */
function config(lists: { banner: boolean; interstitial: boolean; fullScreen: boolean }): AppConfig {
  return {
    bannerAdUnits: lists.banner ? [{ kind: 'banner', adUnitId: ID, needsConsent: false, flag: false }] : [],
    interstitialAdUnits: lists.interstitial ? [{ kind: 'interstitial', adUnitId: ID, needsConsent: false, flags: [false, false] }] : [],
    fullScreenAdUnits: lists.fullScreen ? [{ kind: 'fullScreen', adUnitId: ID, needsConsent: false }] : [],
    interstitialMinimumInterval: 120000,
    screenModules: [],
    adControl: { baseUrl: '', appIdentifier: 'a', signingKey: '', enabled: true },
  } as unknown as AppConfig;
}

function platform(network: AdNetwork): Platform {
  return { adNetwork: network, lifecycle: { subscribe: () => () => {} } } as unknown as Platform;
}

const DASHBOARD = { route: '/d', bannerAds: ['adMobBanner'], interstitialAds: ['adMobInterstitial'] } as unknown as ScreenDefinition;

describe('ads start-up', () => {
  it.each([
    [{ banner: true, interstitial: true, fullScreen: true }, [InterstitialScheduler, FullScreenAdManager]],
    [{ banner: true, interstitial: false, fullScreen: true }, [FullScreenAdManager]],
    [{ banner: false, interstitial: true, fullScreen: false }, [InterstitialScheduler]],
    [{ banner: false, interstitial: false, fullScreen: false }, []],
  ])('lists only the subsystems with units among the route observers: %o', async (lists, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const observers: RouteObserver[] = [];
    // The interstitial load never settles. Start-up still finishes, because it does not wait for
    // the scheduler's set-up.
    const ads = beginAds(config(lists), platform({ ...noAdNetwork, available: true, loadInterstitial: () => new Promise(() => {}) }));
    await ads.startSubsystems((o) => observers.push(o));
    // The order counts too: the scheduler is handed over before the full-screen manager.
    expect(observers.map((o) => o.constructor)).toEqual(expected);
    // Banners are no route observer, so their units are checked through the provider instead.
    expect(ads.services.banners.unitsFor(DASHBOARD)).toHaveLength(lists.banner ? 1 : 0);
  });

  // There are three units, and start-up may try once for each; the first success must end the
  // loop.
  it('initialises the network once for the whole unit list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const initialize = vi.fn(() => Promise.resolve({}));
    const ads = beginAds(config({ banner: true, interstitial: true, fullScreen: true }), platform({ ...noAdNetwork, available: true, initialize, loadInterstitial: () => new Promise(() => {}) }));
    await ads.startSubsystems(() => {});
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});
