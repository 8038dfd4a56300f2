import type { ScreenDefinition } from '../config/types';

/** The ad providers screens navigate through, so an interstitial can come before the action. */
export interface AdRegistry {
  navigate(screen: ScreenDefinition, action: () => void): void;
}

export const directRegistry: AdRegistry = {
  navigate: (_screen, action) => action(),
};
