import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { pluginListener } from '../channels/plugin-call';
import { Capacitor } from '@capacitor/core';
import type { MethodChannels } from '../channels/types';
import { NATIVE_ADS_CHANNEL } from './native-channel';
import { BANNER_HEIGHT, type AdNetwork, type BannerAd, type BannerListener, type FullScreenCallbacks, type InterstitialAd, type NativeAdController } from './types';


function errorOf(e: unknown): Error {
  if (e instanceof Error) return e;
  const m = (e as { message?: unknown } | null)?.message;
  return new Error(typeof m === 'string' ? m : String(e));
}

/**
 * Banners and interstitials through the community AdMob plug-in, native cards through the native-ads
 * channel. The plug-in holds one banner and one prepared interstitial at a time, so this half tracks
 * which of ours is current and routes the plug-in's events to it.
 */
export function nativeAdNetwork(channels: MethodChannels): AdNetwork {
  let serial = 0;
  let banner: { ad: BannerAd; listener: BannerListener } | undefined;
  let prepared: string | undefined;
  let showing: FullScreenCallbacks | undefined;
  let listening = false;

  function listen() {
    if (listening) return;
    listening = true;
    pluginListener('AdMob', () => AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      if (banner) banner.listener.onLoaded(banner.ad, { responseInfo: null });
    }));
    pluginListener('AdMob', () => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => banner?.listener.onFailedToLoad(errorOf(e))));
    pluginListener('AdMob', () => AdMob.addListener(InterstitialAdPluginEvents.Showed, () => showing?.onImpression()));
    pluginListener('AdMob', () => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const s = showing;
      showing = undefined;
      prepared = undefined;
      s?.onDismissed();
    }));
    pluginListener('AdMob', () => AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => {
      const s = showing;
      showing = undefined;
      prepared = undefined;
      s?.onFailedToShow(errorOf(e));
    }));
  }

  return {
    available: true,
    // No native-ads plug-in exists for this stack yet; the cards' code is ready for one of this name.
    nativeAds: Capacitor.isPluginAvailable(NATIVE_ADS_CHANNEL),
    async initialize() {
      await AdMob.initialize({});
      // The plug-in does not report its mediation adapters.
      return {};
    },

    loadBanner(adUnitId, listener) {
      listen();
      const id = ++serial;
      const ad: BannerAd = {
        toString: () => `BannerAd#${id}(${adUnitId})`,
        attach(host) {
          banner = { ad, listener };
          const box = host.getBoundingClientRect();
          // The plug-in draws over the web view; place it centred on our box at the bottom of the screen.
          const margin = Math.max(0, Math.round(window.innerHeight - box.bottom + (box.height - BANNER_HEIGHT) / 2));
          AdMob.showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch(
            (e: unknown) => listener.onFailedToLoad(errorOf(e)),
          );
        },
        dispose() {
          // A newer screen's banner may already have taken the plug-in's one slot.
          if (banner?.ad !== ad) return;
          banner = undefined;
          void AdMob.removeBanner().catch(() => {});
        },
      };
      return ad;
    },

    async loadInterstitial(adUnitId, callbacks): Promise<InterstitialAd> {
      listen();
      const id = ++serial;
      await AdMob.prepareInterstitial({ adId: adUnitId });
      prepared = adUnitId;
      return {
        adUnitId,
        info: { responseInfo: null },
        toString: () => `InterstitialAd#${id}(${adUnitId})`,
        show() {
          showing = callbacks;
          const ready = prepared === adUnitId ? Promise.resolve() : AdMob.prepareInterstitial({ adId: adUnitId }).then(() => {});
          ready
            .then(() => AdMob.showInterstitial())
            .catch((e: unknown) => {
              if (showing !== callbacks) return;
              showing = undefined;
              callbacks.onFailedToShow(errorOf(e));
            });
        },
        dispose() {},
      };
    },

    async createNativeAdController(): Promise<NativeAdController> {
      const id = `native-${Date.now().toString(36)}-${++serial}`;
      await channels.invoke(NATIVE_ADS_CHANNEL, 'initController', { controllerID: id });
      return {
        id,
        async setNonPersonalizedAds(nonPersonalizedAds) {
          await channels.invoke(NATIVE_ADS_CHANNEL, 'setNonPersonalizedAds', { nonPersonalizedAds });
        },
        async load(request, host) {
          const r = host.getBoundingClientRect();
          await channels.invoke(NATIVE_ADS_CHANNEL, 'loadAd', {
            controllerID: id,
            adUnitId: request.adUnitId,
            options: request.options,
            layout: request.layout,
            frame: { x: r.left, y: r.top, width: r.width, height: r.height },
          });
          return { responseInfo: null };
        },
        dispose() {
          void channels.invoke(NATIVE_ADS_CHANNEL, 'disposeController', { controllerID: id }).catch(() => {});
        },
      };
    },
  } satisfies AdNetwork;
}
