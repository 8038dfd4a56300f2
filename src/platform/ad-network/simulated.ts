/*
 * Plays an ad network inside the page: ads are drawn as DOM elements and each call is logged
 * through simLog. The three kinds share one `load`, which succeeds, fails or hangs by the
 * behaviour held when it is called. A banner reports to its listener and is placed in a host, an
 * interstitial resolves to an object whose `show` covers the page, and a native card is drawn by
 * its controller once its load succeeds. One serial counter numbers them all, and a hook can
 * switch a kind's behaviour while the app runs.
 */
import { simHook, simLog, type SimulatorScript } from '../simulator/script';
import { NATIVE_ADS_CHANNEL } from './native-channel';
import type {
  AdLoadInfo,
  AdNetwork,
  AdapterStatusMap,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdController,
  NativeAdRequest,
} from './types';
import { BANNER_HEIGHT, BANNER_WIDTH } from './types';

/** What one ad kind does on the simulated device. */
export type SimAdBehaviour = 'load' | 'failToLoad' | 'failToShow' | 'never';

/** The "ads" part of the simulator script. */
export interface SimAdsScript {
  /** How the network's initialisation answers; "answer" by default. */
  readonly initialize?: 'answer' | 'fail' | 'never';
  /**
   * Replaces the single default adapter in a successful initialisation's answer; it is not read
   * when initialising is scripted to fail or hang.
   */
  readonly adapters?: AdapterStatusMap;
  /**
   * Each kind loads when left out. "failToShow" matters to interstitials alone: the shared load
   * treats it as a success, so a banner or native card scripted that way appears as usual.
   */
  readonly banner?: SimAdBehaviour;
  readonly interstitial?: SimAdBehaviour;
  readonly native?: SimAdBehaviour;
  /** False plays a phone without a native-ads plug-in; true by default. */
  readonly nativePlugin?: boolean;
  /** How long a load takes, in milliseconds; 100 by default. */
  readonly loadDelayMs?: number;
}

type Kind = 'banner' | 'interstitial' | 'native';

const ADMOB = 'admob';
const DEFAULT_ADAPTERS: AdapterStatusMap = { 'simulated.TestAdapter': 'Ready' };
/**
 * A promise that stays pending for good, so a caller gets past it only with a time limit of its
 * own.
 */
const never = <T>() => new Promise<T>(() => {});

/** "#aarrggbb" → a CSS colour. */
function css(argb: unknown): string | undefined {
  // Takes exactly eight lower-case hex digits. Anything else, such as "#112233" or "#FF112233",
  // gives undefined, and each caller then uses its own fallback.
  if (typeof argb !== 'string' || !/^#[0-9a-f]{8}$/.test(argb)) return undefined;
  // CSS wants alpha last, so the first pair moves to the end: "#80112233" becomes "#11223380".
  return `#${argb.slice(3)}${argb.slice(1, 3)}`;
}

function el(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  // Set as text content, so characters such as "<" in an ad unit id show as written instead of
  // being parsed as markup.
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The spec comes from an untyped style map, so each field is optional: without one the text is
 * 12px, takes the surrounding colour and has no background or padding.
 */
function styled(tag: string, spec: unknown, text: string): HTMLElement {
  const s = (spec ?? {}) as Record<string, unknown>;
  const e = el(tag, { margin: '0', fontSize: `${Number(s.fontSize ?? 12)}px`, color: css(s.color) ?? 'inherit' }, text);
  const bg = css(s.backgroundColor);
  if (bg) Object.assign(e.style, { background: bg, padding: '2px 6px', borderRadius: '3px' });
  // Only an explicit false hides the element; a missing flag leaves it visible. It stays in the
  // card but takes no room.
  if (s.isVisible === false) e.style.display = 'none';
  return e;
}

/**
 * Builds the overlay without adding it to the page. The caller appends it and must remove it in
 * `onClose`, which the Close button alone triggers.
 */
function drawInterstitial(adUnitId: string, onClose: () => void): HTMLElement {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#101418',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'Roboto, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.append(el('h2', { margin: '0', fontSize: '24px' }, 'Test interstitial'), el('p', { margin: '0', fontSize: '12px', opacity: '0.7' }, adUnitId));
  const close = el('button', {
    position: 'absolute',
    top: '12px',
    right: '12px',
    minWidth: '48px',
    height: '48px',
    fontSize: '16px',
    color: '#ffffff',
    background: 'transparent',
    border: '1px solid #ffffff',
    borderRadius: '24px',
    padding: '0 16px',
  }, 'Close');
  close.addEventListener('click', onClose);
  overlay.append(close);
  return overlay;
}

function drawNativeCard(request: NativeAdRequest): HTMLElement {
  const o = request.options;
  const card = el('div', {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    minHeight: '160px',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    padding: '8px',
    background: css(o.backgroundColor) ?? 'transparent',
    fontFamily: 'Roboto, sans-serif',
    overflow: 'hidden',
  });
  card.setAttribute('role', 'article');
  card.setAttribute('aria-label', 'Test native ad');
  const label = styled('span', o.adLabelTextStyle, 'Ad');
  label.style.alignSelf = 'flex-start';
  card.append(label, styled('h3', o.headlineTextStyle, 'Test native ad'), styled('p', o.advertiserTextStyle, 'Simulated advertiser'));
  if (o.showMediaContent === true) {
    // With a zero basis and no minimum height, the media block takes whatever height the texts
    // leave and can shrink to nothing in a low card.
    card.append(el('div', { flex: '1 1 0', minHeight: '0', background: 'repeating-linear-gradient(45deg,#3a4a44,#3a4a44 8px,#2c3833 8px,#2c3833 16px)', borderRadius: '4px' }));
  }
  // The options carry only a colour for the rating, so its style spec is put together here;
  // without that colour, the defaults in `styled` apply.
  card.append(styled('p', o.bodyTextStyle, 'A simulated native advertisement.'), styled('span', o.ratingColor ? { color: o.ratingColor, fontSize: 12 } : {}, '★★★★☆'));
  const cta = styled('button', o.callToActionStyle, 'Learn more');
  Object.assign(cta.style, { border: 'none', padding: '8px', borderRadius: '4px' });
  card.append(cta);
  return card;
}

/**
 * The ad network of the simulated device: labelled test banners, a full-screen test interstitial
 * with a close button, and test native cards. Each kind loads, fails or never answers as scripted.
 */
export function simulatedAdNetwork(script: SimulatorScript): AdNetwork {
  const part = (script.ads ?? {}) as SimAdsScript;
  const behaviour: Record<Kind, SimAdBehaviour> = {
    banner: part.banner ?? 'load',
    interstitial: part.interstitial ?? 'load',
    native: part.native ?? 'load',
  };
  // Tests can change a kind's behaviour after start-up.
  simHook('ads', (kind: Kind, b: SimAdBehaviour) => {
    behaviour[kind] = b;
  });
  const delay = part.loadDelayMs ?? 100;
  // Shared by banners, interstitials and native controllers, so a number is never used twice
  // within one network, whatever the kind.
  let serial = 0;

  /** Resolves after the load delay, rejects or never settles, as the kind is scripted. */
  function load(kind: Kind, adUnitId: string): Promise<AdLoadInfo> {
    // Read when the load starts, not when the timer fires: a change through the hook during the
    // delay affects later loads, not this one.
    const b = behaviour[kind];
    if (b === 'never') return never();
    return new Promise((ok, fail) =>
      setTimeout(() => {
        if (b === 'failToLoad') fail(new Error(`Simulated ${kind} failed to load (code 3: no fill)`));
        else ok({ responseInfo: `SimulatedResponse(${kind}, ${adUnitId})` });
      }, delay),
    );
  }

  return {
    available: true,
    nativeAds: part.nativePlugin !== false,
    initialize() {
      simLog({ channel: ADMOB, method: 'initialize', args: null });
      if (part.initialize === 'never') return never();
      if (part.initialize === 'fail') return Promise.reject(new Error('Simulated initialisation failure'));
      // Answers without the load delay, which applies to loading ads only.
      return Promise.resolve(part.adapters ?? DEFAULT_ADAPTERS);
    },

    // The ad is returned before its load settles, so attaching and loading can finish in either
    // order. Whichever comes second puts the view into the host.
    loadBanner(adUnitId, listener): BannerAd {
      const id = ++serial;
      simLog({ channel: ADMOB, method: 'loadBanner', args: { adUnitId, id } });
      let host: HTMLElement | undefined;
      let loaded = false;
      let disposed = false;
      const view = el('div', {
        width: `${BANNER_WIDTH}px`,
        height: `${BANNER_HEIGHT}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        background: '#f5f5f5',
        color: '#202020',
        border: '1px solid #9e9e9e',
        fontFamily: 'Roboto, sans-serif',
        fontSize: '14px',
      });
      view.setAttribute('aria-label', 'Test banner ad');
      view.append(el('strong', {}, 'Test banner'), el('span', { fontSize: '11px', opacity: '0.7' }, `${BANNER_WIDTH}×${BANNER_HEIGHT}`));
      const ad: BannerAd = {
        toString: () => `BannerAd#${id}(${adUnitId})`,
        attach(h) {
          host = h;
          // Before the load is done the host is only remembered. Afterwards the view goes in at
          // once, leaving an earlier host, since a node has one parent.
          if (loaded) h.append(view);
        },
        dispose() {
          // The load timer is not cancelled, so this flag is what keeps the listener from hearing
          // of success or failure after disposal.
          disposed = true;
          view.remove();
          simLog({ channel: ADMOB, method: 'disposeBanner', args: { id } });
        },
      };
      load('banner', adUnitId).then(
        (info) => {
          if (disposed) return;
          loaded = true;
          // The view is placed before the listener is told, so an attached banner is already in
          // the page when `onLoaded` runs.
          host?.append(view);
          listener.onLoaded(ad, info);
        },
        (e: Error) => {
          if (!disposed) listener.onFailedToLoad(e);
        },
      );
      return ad;
    },

    async loadInterstitial(adUnitId, callbacks: FullScreenCallbacks): Promise<InterstitialAd> {
      const id = ++serial;
      simLog({ channel: ADMOB, method: 'loadInterstitial', args: { adUnitId, id } });
      // A failed load rejects the returned promise here; the full-screen callbacks are used only
      // from `show` on.
      const info = await load('interstitial', adUnitId);
      let shown = false;
      return {
        adUnitId,
        info,
        toString: () => `InterstitialAd#${id}(${adUnitId})`,
        show() {
          simLog({ channel: ADMOB, method: 'showInterstitial', args: { adUnitId, id } });
          // The behaviour is read again at show time, so switching the kind to "failToShow" after
          // a successful load still takes effect. A second `show` fails the same way, even after
          // the first was closed.
          if (shown || behaviour.interstitial === 'failToShow') {
            // Deferred so that the callback runs after `show` has returned, as the impression
            // below does too.
            setTimeout(() => callbacks.onFailedToShow(new Error('Simulated interstitial failed to show')), 0);
            return;
          }
          shown = true;
          const overlay = drawInterstitial(adUnitId, () => {
            overlay.remove();
            callbacks.onDismissed();
          });
          document.body.append(overlay);
          // Moves the focus to Close, so the keyboard can dismiss the ad straight away.
          overlay.querySelector('button')?.focus();
          setTimeout(() => callbacks.onImpression(), 0);
        },
        dispose() {},
      };
    },

    createNativeAdController(): Promise<NativeAdController> {
      const id = `native-${++serial}`;
      const call = (method: string, args: Record<string, unknown>) =>
        simLog({ channel: NATIVE_ADS_CHANNEL, method, args });
      call('initController', { controllerID: id });
      let view: HTMLElement | undefined;
      return Promise.resolve({
        id,
        setNonPersonalizedAds(nonPersonalizedAds) {
          call('setNonPersonalizedAds', { nonPersonalizedAds });
          return Promise.resolve();
        },
        async load(request, host) {
          // Options are logged as JSON text, which shows the order of their keys as well as their
          // values.
          call('loadAd', { controllerID: id, adUnitId: request.adUnitId, options: JSON.stringify(request.options), layout: request.layout });
          // A rejection leaves here before anything is drawn, so the host stays untouched when no
          // ad loads.
          const info = await load('native', request.adUnitId);
          view = drawNativeCard(request);
          host.append(view);
          return info;
        },
        dispose() {
          // Nothing has been drawn if no load has succeeded, hence the optional call.
          view?.remove();
          call('disposeController', { controllerID: id });
        },
      });
    },
  } satisfies AdNetwork;
}
