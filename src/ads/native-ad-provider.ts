import type { AppConfig, NativeAdCardDefinition } from '../config/types';
import type { AdNetwork, AdLoadInfo, NativeAdController } from '../platform/ad-network/types';
import { initializeAds } from './initialize-ads';
import { nativeCardOptions } from './native-options';
import type { AdProvider } from './registry';

/** Loads the dashboard's native ad cards. It never shows an interstitial. */
export class NativeAdProvider implements AdProvider {
  /** Set by start-up once the ad subsystems run. */
  active = false;
  private ready: Promise<true> | undefined;

  constructor(
    readonly network: AdNetwork,
    private readonly config: AppConfig,
    private readonly log: (line: string) => void = (l) => console.log(l),
  ) {}

  /**
   * False on the build without an ad network, on a phone without a native-ads plug-in and where the ad
   * subsystems did not start: the cards stay out, as with no native unit at all.
   */
  get showsCards(): boolean {
    return this.active && this.network.available && this.network.nativeAds;
  }

  /** Makes the card's controller and loads it into the host. The controller is handed over as soon as it exists, for disposal. */
  async load(card: NativeAdCardDefinition, host: HTMLElement, took: (c: NativeAdController) => void): Promise<AdLoadInfo> {
    this.ready ??= initializeAds(this.network, this.log);
    await this.ready;
    const controller = await this.network.createNativeAdController();
    took(controller);
    await controller.setNonPersonalizedAds(this.config.adOptions.nonPersonalizedAds);
    return controller.load({ adUnitId: card.adUnitId, options: nativeCardOptions(this.config.theme), layout: card.layout }, host);
  }

  tryShowInterstitial(): boolean {
    return false;
  }

  didNavigate(): void {}
}
