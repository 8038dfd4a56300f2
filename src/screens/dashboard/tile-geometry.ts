// The dashboard grid's geometry, as its style sheet draws it: what the cards, their pictures' `sizes` and the
// covers' files made at build time (tools/make-cover-variants.mjs) all agree on.
import type { WidthRule } from '../shared/image-variants';

/** Height over width of a single tile; a double tile is as high and spans the row. */
export const TILE_ASPECT = 1.25;
/** Wider windows keep phone-to-tablet proportions: the grid is centred at this width. */
export const DASHBOARD_MAX_WIDTH = 720;
export const DASHBOARD_GAP = 8;

/** CSS size of a tile's picture in a grid of `columns` at this window width. */
export function tileBox(windowWidth: number, columns: number, size: number): { width: number; height: number } {
  const inner = Math.min(windowWidth, DASHBOARD_MAX_WIDTH) - DASHBOARD_GAP * 2;
  const single = (inner - DASHBOARD_GAP * (columns - 1)) / columns;
  const span = Math.min(Math.max(1, size), columns);
  return { width: single * span + DASHBOARD_GAP * (span - 1), height: single * TILE_ASPECT };
}

/**
 * The tile's width as the style sheet draws it, as `sizes` rules: tileBox is linear in the window's width up to
 * the grid's widest, constant after.
 */
export function tileWidthRules(columns: number, size: number): WidthRule[] {
  const at = (w: number) => tileBox(w, columns, size).width;
  const px = at(0);
  return [
    { minWidth: DASHBOARD_MAX_WIDTH, vw: 0, px: at(DASHBOARD_MAX_WIDTH) },
    { minWidth: 0, vw: at(100) - px, px },
  ];
}

/**
 * The least and greatest height over width a tile's picture box takes at any window width. A single tile's is
 * fixed; a wider one's grows with the window up to the grid's widest, and tends to 0 in a very narrow one.
 */
export function tileAspects(columns: number, size: number): { min: number; max: number } {
  const span = Math.min(Math.max(1, size), columns);
  if (span === 1) return { min: TILE_ASPECT, max: TILE_ASPECT };
  const widest = tileBox(DASHBOARD_MAX_WIDTH, columns, size);
  return { min: 0, max: widest.height / widest.width };
}

/**
 * The part of a `width` × `height` picture a box of any of these proportions can show, drawn with `object-fit:
 * cover` from the centre: the union of the centred crops. Whole source pixels, kept centred: the top and left
 * margins equal the bottom and right ones, so the file's centre is the picture's.
 */
export function visibleCut(width: number, height: number, aspects: { min: number; max: number }): { left: number; top: number; width: number; height: number } {
  const centred = (whole: number, wanted: number) => {
    if (wanted >= whole) return { start: 0, length: whole };
    // Rounded up to the source's parity, so both margins are whole pixels.
    let length = Math.ceil(wanted);
    if ((whole - length) % 2 !== 0) length++;
    return { start: (whole - length) / 2, length };
  };
  const rows = centred(height, width * aspects.max);
  const columns = centred(width, aspects.min > 0 ? height / aspects.min : Infinity);
  return { left: columns.start, top: rows.start, width: columns.length, height: rows.length };
}
