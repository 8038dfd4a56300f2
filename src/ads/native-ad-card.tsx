import type { NativeAdCardDefinition } from '../config/types';
import type { AdServices } from './ads-startup';

/** A native ad card in the dashboard grid. */
export function NativeAdCard(_props: { card: NativeAdCardDefinition; ads: AdServices }) {
  return null;
}
