import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../../config/types';

/** Material's translucent white for secondary text on a dark surface. */
export const SECONDARY_TEXT = 'rgba(255, 255, 255, 0.7)';

/** A theme text style as an inline style, for parts drawn without Material UI's typography. */
export const textStyle = (t: TextStyleSpec, lineHeight: number): CSSProperties => ({
  fontFamily: `${t.fontFamily}, system-ui, sans-serif`,
  fontWeight: t.fontWeight,
  fontSize: `${t.fontSize / 16}rem`,
  lineHeight,
  color: t.color,
});
