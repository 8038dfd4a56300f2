import type { PictureItem } from '../../config/types';
import { fluidImageProps, pictureAspect, variantImageProps } from '../shared/image-variants';
import { REFERENCE_VIEWPORT } from '../shared/viewport';
import { GRID_GAP } from './gallery-layout';
import { tileWidthRules } from './fluid-grid';

/**
 * A tile's <img> attributes before anything is measured, the same on every screen: `sizes` follows the window, so
 * the browser picks the file from the page alone (before code, and before the grid is measured), and a preload of it
 * is the same request.
 */
export function tileImageProps(picture: PictureItem, columns: number) {
  const cols = Math.max(1, columns);
  const width = (REFERENCE_VIEWPORT.width - GRID_GAP * (cols + 1)) / cols;
  return fluidImageProps(picture, tileWidthRules(cols), { width, height: width * pictureAspect(picture) });
}

/**
 * A tile's <img> attributes once the grid knows its width: only the file it needs. A grid creating tiles as it
 * scrolls would otherwise have the browser weigh a dozen candidates against a long `sizes` for each one.
 */
export function measuredTileImageProps(picture: PictureItem, cssWidth: number) {
  // No width or height: the tile's box sizes the picture, and a reused tile then changes two attributes fewer.
  const { src, crossOrigin } = variantImageProps(picture, cssWidth, cssWidth * pictureAspect(picture));
  return { src, crossOrigin };
}
