/*
 * Wires the ad code together in two steps. `beginAds` runs at once: it links the interstitial
 * scheduler with the ad-control client, sends the first ping and returns the services.
 * `startSubsystems` comes later and initialises the network before it hands any units to the
 * providers. Both steps share the same objects, so screens holding the services see the registry
 * fill up afterwards.
 */
import type { RouteObserver } from '../config/navigation';
import type { AdUnit, AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import { AdControlClient } from './ad-control-client';
import { BannerProvider } from './banner-provider';
import { FullScreenAdManager } from './full-screen-manager';
import { initializeAds } from './initialize-ads';
import { InterstitialScheduler } from './interstitial-scheduler';
import { NativeAdProvider } from './native-ad-provider';
import { ProviderRegistry } from './registry';
import type { AdServices } from './ad-services';

export type { AdServices } from './ad-services';

export interface AdsStartup {
  readonly services: AdServices;
  /** The ad subsystems, after the platform checks of start-up; observers are handed back to be listed. */
  startSubsystems(addObserver: (o: RouteObserver) => void): Promise<void>;
}

/** No unit in this build asks for consent; the step answers false and nothing waits for it. */
function consentStep(): Promise<false> {
  console.log('Ad consent: no consent form in this build');
  return Promise.resolve(false);
}

/** Creates the interstitial scheduler and the ad-control client, the first steps of start-up. */
export function beginAds(config: AppConfig, platform: Platform): AdsStartup {
  const network = platform.adNetwork;
  const scheduler = new InterstitialScheduler(network);
  const adControl = new AdControlClient(scheduler, config.adControl);
  // The two need each other: the client takes the scheduler to write its gap, so the scheduler can
  // get the client only now, before the first ping goes out.
  scheduler.control = adControl;
  adControl.start(platform.lifecycle);

  const registry = new ProviderRegistry();
  const banners = new BannerProvider(network);
  const natives = new NativeAdProvider(network, config);

  async function startSubsystems(addObserver: (o: RouteObserver) => void): Promise<void> {
    const units: AdUnit[] = [...config.bannerAdUnits, ...config.fullScreenAdUnits, ...config.interstitialAdUnits];
    if (units.some((u) => u.needsConsent)) void consentStep();
    // The units only limit the number of tries: with three units a failing initialisation is tried
    // up to three times, and the first success ends it. Without units the network is not
    // initialised here.
    for (const _unit of units) {
      if (await initializeAds(network)) break;
    }

    // A provider joins the registry only if it has units.
    if (config.bannerAdUnits.length > 0) {
      config.bannerAdUnits.forEach((u) => banners.add(u));
      registry.add(banners);
    }

    if (config.interstitialAdUnits.length > 0) {
      config.interstitialAdUnits.forEach((u) => scheduler.addUnit(u));
      addObserver(scheduler);
      scheduler.setDefaultGap(config.interstitialMinimumInterval);
      registry.add(scheduler);
      scheduler.setUp();
    }

    if (config.fullScreenAdUnits.length > 0) {
      const manager = new FullScreenAdManager();
      config.fullScreenAdUnits.forEach((u) => manager.add(u));
      addObserver(manager);
      manager.bindAll();
    }

    // Set whether or not a screen has a native card; the registry entry alone depends on that.
    natives.active = true;
    if (config.screenModules.some((m) => Object.values(m.contributions).some((c) => c.type === 'nativeAdCard'))) {
      registry.add(natives);
    }
  }

  return { services: { registry, banners, natives, adControl }, startSubsystems };
}
