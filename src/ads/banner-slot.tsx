import type { ScreenDefinition } from '../config/types';
import type { AdServices } from './ads-startup';

/** The banner area at the bottom of a screen; empty where the screen has no banner. */
export function BannerSlot(_props: { screen: ScreenDefinition; ads: AdServices }) {
  return null;
}
