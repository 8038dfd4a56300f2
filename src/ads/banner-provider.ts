import type { BannerAdUnit, ScreenDefinition } from '../config/types';
import type { AdNetwork, BannerAd } from '../platform/ad-network/types';
import type { AdProvider } from './registry';

export interface BannerDeps {
  readonly random?: () => number;
  readonly log?: (line: string) => void;
}

/** Supplies the banner of a screen's banner slot. It never shows an interstitial. */
export class BannerProvider implements AdProvider {
  readonly units: BannerAdUnit[] = [];
  private readonly random: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly network: AdNetwork,
    deps: BannerDeps = {},
  ) {
    this.random = deps.random ?? Math.random;
    this.log = deps.log ?? ((l) => console.log(l));
  }

  add(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  /** The units this screen's banner may come from; none on a build without an ad network. */
  unitsFor(screen: ScreenDefinition): readonly BannerAdUnit[] {
    if (!this.network.available || this.units.length === 0) return [];
    if (!screen.bannerAds.includes('adMobBanner')) return [];
    return this.units;
  }

  /** A fresh banner from a randomly picked matching unit, already loading; undefined when the screen has none. */
  bannerFor(screen: ScreenDefinition): BannerAd | undefined {
    const units = shuffled(this.unitsFor(screen), this.random);
    const unit = units[0];
    if (!unit) return undefined;
    return this.network.loadBanner(unit.adUnitId, {
      onLoaded: (ad, info) => this.log(`Admob banner imp ${String(ad)} loaded: ${info.responseInfo ?? null}`),
      onFailedToLoad: (e) => this.log(`Admob banner failed to load: ${e.message}`),
    });
  }

  tryShowInterstitial(): boolean {
    return false;
  }

  didNavigate(): void {}
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
