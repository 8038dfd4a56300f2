/**
 * The mobile ad network behind banners, interstitials and native cards.
 * Every load may fail or never answer; callers treat both as "no ad".
 */

/** Adapter name → status description, as the network reports them after initialising. */
export type AdapterStatusMap = Readonly<Record<string, string>>;

/** What the network tells about a loaded ad; null when it tells nothing. */
export interface AdLoadInfo {
  readonly responseInfo: string | null;
}

export interface BannerListener {
  onLoaded(ad: BannerAd, info: AdLoadInfo): void;
  onFailedToLoad(error: Error): void;
}

/** The banner's size in CSS pixels, on every platform. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** A 320×50 banner. It is drawn into (or, on devices, over) the host element it is attached to. */
export interface BannerAd {
  /** Text form for log lines. */
  toString(): string;
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly info: AdLoadInfo;
  toString(): string;
  /** Shows the ad full-screen; the callbacks given at load tell what happened. */
  show(): void;
  dispose(): void;
}

/** One native card's plug-in controller ("initController" made it, "disposeController" ends it). */
export interface NativeAdController {
  readonly id: string;
  setNonPersonalizedAds(nonPersonalizedAds: boolean): Promise<void>;
  /** Loads and draws a native ad into the host; rejects when no ad could be loaded. */
  load(request: NativeAdRequest, host: HTMLElement): Promise<AdLoadInfo>;
  dispose(): void;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The card's style map, keys in the order the plug-in reads them. */
  readonly options: Readonly<Record<string, unknown>>;
  readonly layout: 'full';
}

export interface AdNetwork {
  /** False on the production web build: there is nothing to wait for and every load fails. */
  readonly available: boolean;
  /** Whether a native-ads plug-in is installed to draw native cards; without one they are left out. */
  readonly nativeAds: boolean;
  /** Initialises the network; repeated calls are tolerated. */
  initialize(): Promise<AdapterStatusMap>;
  /** Creates a banner for the unit and starts loading it with a default request. */
  loadBanner(adUnitId: string, listener: BannerListener): BannerAd;
  /** Loads an interstitial with a default request; rejects when it fails to load. */
  loadInterstitial(adUnitId: string, callbacks: FullScreenCallbacks): Promise<InterstitialAd>;
  createNativeAdController(): Promise<NativeAdController>;
}
