import type { PictureItem } from '../../config/types';
import { fluidImageProps, pictureAspect } from '../shared/image-variants';
import { REFERENCE_VIEWPORT } from '../shared/viewport';
import { GRID_GAP } from './gallery-layout';
import { tileWidthRules } from './fluid-grid';

/**
 * A tile's <img> attributes, the same on every screen: `sizes` follows the window, so the browser picks the file
 * from the page alone (before code, and before the grid is measured), and a preload of it is the same request.
 */
export function tileImageProps(picture: PictureItem, columns: number) {
  const cols = Math.max(1, columns);
  const width = (REFERENCE_VIEWPORT.width - GRID_GAP * (cols + 1)) / cols;
  return fluidImageProps(picture, tileWidthRules(cols), { width, height: width * pictureAspect(picture) });
}
