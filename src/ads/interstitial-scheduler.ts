import type { RouteObserver } from '../config/navigation';
import type { InterstitialAdUnit, ScreenDefinition } from '../config/types';
import type { AdNetwork, InterstitialAd } from '../platform/ad-network/types';
import type { GapTarget } from './ad-control-client';
import type { AdProvider } from './registry';

/** What the scheduler needs of the ad-control client. */
export interface AdControl {
  readonly enabled: boolean | null;
  reportImpression(): Promise<void>;
}

export class InterstitialUnit {
  scheduler: InterstitialScheduler | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  constructor(readonly adUnitId: string) {}
}

export interface SchedulerDeps {
  readonly now?: () => number;
  readonly random?: () => number;
  readonly log?: (line: string) => void;
}

/** A show that neither starts nor fails within this time is taken as failed, so the tap still goes through. */
export const SHOW_WATCHDOG_MS = 5000;

/**
 * Decides whether an interstitial comes before a navigation and keeps the interstitial units loaded.
 * Units take turns; one is shown twice in a row only when no other is ready.
 */
export class InterstitialScheduler implements AdProvider, GapTarget, RouteObserver {
  readonly units: InterstitialUnit[] = [];
  private gap = 0;
  private gapFromService = false;
  control: AdControl | undefined;
  /** Navigations to let through before the first interstitial; drawn at start-up. */
  navigationBound = 0;
  navigations = 0;
  firstShown = false;
  private pending: (() => void) | undefined;
  private lastShownAt: number | undefined;
  private lastShown: InterstitialUnit | undefined;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly network: AdNetwork,
    deps: SchedulerDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.log = deps.log ?? ((l) => console.log(l));
  }

  /** Minimum milliseconds between two interstitials. Set by the ad-control service's answer. */
  get minimumGap(): number {
    return this.gap;
  }

  set minimumGap(ms: number) {
    this.gap = ms;
    this.gapFromService = true;
  }

  /** Start-up's gap; an answer that arrived first keeps its value. */
  setDefaultGap(ms: number): void {
    if (!this.gapFromService) this.gap = ms;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.units.push(new InterstitialUnit(unit.adUnitId));
  }

  /** Start-up's set-up steps: load every unit, then draw the navigation bound (2 to 5). */
  setUp(): void {
    this.firstShown = false;
    for (const unit of this.units) {
      unit.scheduler = this;
      this.loadUnit(unit);
    }
    this.navigationBound = 2 + Math.floor(this.random() * 4);
    this.log(`Interstitial navigation bound -> ${this.navigationBound}`);
  }

  loadUnit(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    // Callbacks of an ad that has already ended (or been replaced) are ignored.
    let ad: InterstitialAd | undefined;
    const current = () => ad !== undefined && unit.ad === ad;
    this.network
      .loadInterstitial(unit.adUnitId, {
        onImpression: () => {
          if (!current()) return;
          clearTimeout(unit.watchdog);
          void this.control?.reportImpression();
          this.log(`Admob interstitial imp ${String(ad)} loaded: ${ad?.info.responseInfo ?? null}`);
        },
        onDismissed: () => {
          if (current()) this.ended(unit);
        },
        onFailedToShow: (e) => {
          if (!current()) return;
          this.log(`Admob interstitial failed to show: ${e.message}`);
          this.ended(unit);
        },
      })
      .then(
        (loaded) => {
          ad = loaded;
          unit.ad = loaded;
          unit.loaded = true;
          unit.loading = false;
        },
        (e: unknown) => {
          unit.loaded = false;
          unit.loading = false;
          this.log(`Admob interstitial failed to load: ${e instanceof Error ? e.message : String(e)}`);
        },
      );
  }

  /** Dismissed, failed to show, or never started: the tap goes on and the unit loads a fresh ad. */
  private ended(unit: InterstitialUnit): void {
    clearTimeout(unit.watchdog);
    this.runPending();
    unit.ad?.dispose();
    unit.ad = undefined;
    this.loadUnit(unit);
  }

  tryShowInterstitial(screen: ScreenDefinition, continuation: () => void): boolean {
    const kinds = screen.interstitialAds;
    if (this.units.length === 0 || kinds.length === 0) return false;
    if (!kinds.includes('adMobInterstitial')) return false;
    const now = this.now();
    this.pending = undefined;
    if (this.lastShownAt !== undefined && now - this.lastShownAt < this.gap) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loaded && !unit.loading) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (this.control?.enabled !== true) continue;
      if (this.navigations < this.navigationBound) continue;
      if (unit !== this.lastShown) return this.show(unit, now, continuation);
      fallback = unit;
    }
    return fallback ? this.show(fallback, now, continuation) : false;
  }

  didNavigate(): void {
    this.navigations++;
  }

  private show(unit: InterstitialUnit, now: number, continuation: () => void): boolean {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return false;
    this.pending = continuation;
    this.lastShownAt = now;
    this.lastShown = unit;
    this.firstShown = true;
    unit.loaded = false;
    unit.watchdog = setTimeout(() => {
      this.log('Admob interstitial did not start showing; going on');
      this.ended(unit);
    }, SHOW_WATCHDOG_MS);
    ad.show();
    return true;
  }

  private runPending(): void {
    const p = this.pending;
    this.pending = undefined;
    p?.();
  }

  // Listed among the route observers with the other ad subsystems; navigations are counted through the registry.
  didPush(): void {}
  didPop(): void {}
  didReplace(): void {}
}
