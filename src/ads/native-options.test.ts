/*
 * Pins the exact JSON of the style map built from a small theme, and the colour conversion behind
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { AppTheme } from '../config/types';
import { argb, nativeCardOptions } from './native-options';

/**
 * These three colours are all that nativeCardOptions reads from the theme.
 */
const THEME = {
  colors: { primary: '#F78477', onPrimary: '#000000' },
  textStyles: { body1: { color: '#ffffff' } },
} as unknown as AppTheme;

const style = (fontSize: number, color: string, bg: string | null = null) =>
  `{"backgroundColor":${bg ? `"${bg}"` : 'null'},"fontSize":${fontSize},"androidTypeface":null,"iosTypeface":null,"color":"${color}","isVisible":true}`;

describe('native card options', () => {
  it('serialise with their keys in order and colours as lower-case ARGB', () => {
    // Compared as a string because an object comparison would ignore key order, which the plug-in
    // depends on.
    expect(JSON.stringify(nativeCardOptions(THEME))).toBe(
      '{"showMediaContent":true,"ratingColor":"#ffffeb3b","backgroundColor":null,' +
        `"adLabelTextStyle":${style(12, '#ff000000', '#ffffcc66')},` +
        `"headlineTextStyle":${style(16, '#ffffffff')},` +
        `"advertiserTextStyle":${style(14, '#ffffffff')},` +
        `"bodyTextStyle":${style(12, '#ffffffff')},` +
        `"storeTextStyle":${style(12, '#ffffffff')},` +
        `"priceTextStyle":${style(12, '#ffffffff')},` +
        `"callToActionStyle":${style(15, '#ff000000', '#fff78477')}}`,
    );
  });

  // Six digits gain an opaque ff in front; eight already carry their alpha and are just
  // lower-cased.
  it.each([
    ['#AbCdEf', '#ffabcdef'],
    ['#80abcdef', '#80abcdef'],
  ])('%s → %s', (input, out) => {
    expect(argb(input)).toBe(out);
  });

  it('refuses what is not a colour', () => {
    expect(() => argb('red')).toThrow(RangeError);
  });
});
