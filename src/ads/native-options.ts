import type { AppTheme } from '../config/types';

/** "#rrggbb" or "#aarrggbb" → "#aarrggbb" in lower case, the form the native-ads plug-in reads. */
export function argb(color: string): string {
  const hex = color.replace(/^#/, '').toLowerCase();
  if (/^[0-9a-f]{6}$/.test(hex)) return `#ff${hex}`;
  if (/^[0-9a-f]{8}$/.test(hex)) return `#${hex}`;
  throw new RangeError(`Not a colour: ${color}`);
}

export interface NativeTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: string;
  readonly isVisible: boolean;
}

// Key order matters: the plug-in reads the map in this order.
function textStyle(fontSize: number, color: string, backgroundColor: string | null = null): NativeTextStyle {
  return { backgroundColor, fontSize, androidTypeface: null, iosTypeface: null, color, isVisible: true };
}

/** The style map a full-layout native card is drawn from. */
export function nativeCardOptions(theme: AppTheme) {
  const text = argb(theme.textStyles.body1.color);
  return {
    showMediaContent: true,
    ratingColor: '#ffffeb3b',
    backgroundColor: null,
    // Black on the label's amber reads at 14:1; white on it was 1.5:1.
    adLabelTextStyle: textStyle(12.0, '#ff000000', '#ffffcc66'),
    headlineTextStyle: textStyle(16, text),
    advertiserTextStyle: textStyle(14, text),
    bodyTextStyle: textStyle(12, text),
    storeTextStyle: textStyle(12, text),
    priceTextStyle: textStyle(12, text),
    callToActionStyle: textStyle(15, argb(theme.colors.onPrimary), argb(theme.colors.primary)),
  } as const;
}
