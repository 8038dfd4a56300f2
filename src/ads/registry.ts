import type { ScreenDefinition } from '../config/types';
import { reportError } from '../platform/reporting';

/** One of the ad providers screens navigate through. */
export interface AdProvider {
  /** True when an ad is being shown: the continuation then runs when it is dismissed. */
  tryShowInterstitial(screen: ScreenDefinition, continuation: () => void): boolean;
  /** Told after every navigation through the registry, before its action runs. */
  didNavigate(): void;
}

/** The ad providers screens navigate through, so an interstitial can come before the action. */
export interface AdRegistry {
  /** Opens a screen or acts on a picture from `screen`, after an interstitial when one is due. */
  navigate(screen: ScreenDefinition, action: () => void): void;
}

/** The process-wide ordered list of ad providers. */
export class ProviderRegistry implements AdRegistry {
  private readonly providers: AdProvider[] = [];

  add(provider: AdProvider): void {
    if (!this.providers.includes(provider)) this.providers.push(provider);
  }

  navigate(screen: ScreenDefinition, action: () => void): void {
    let done = false;
    const continuation = () => {
      if (done) return;
      done = true;
      for (const p of this.providers) {
        try {
          p.didNavigate();
        } catch (e) {
          void reportError(e);
        }
      }
      action();
    };
    for (const p of this.providers) {
      try {
        if (p.tryShowInterstitial(screen, continuation)) return;
      } catch (e) {
        // An ad fault must never cost the user their tap.
        void reportError(e);
      }
    }
    continuation();
  }
}

export const directRegistry: AdRegistry = {
  navigate: (_screen, action) => action(),
};
