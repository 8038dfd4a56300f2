import { preload } from 'react-dom';
import type { GalleryDefinition } from '../../config/types';
import { APP_BAR_HEIGHT } from '../shared/frame-metrics';
import { fluidSizes, pictureAspect, variantSrcSet, variantUrl, MAX_DENSITY } from '../shared/image-variants';
import { columnsFor, GRID_GAP, masonryLayout, tilesBetween } from './gallery-layout';

/** Up to this window width the grid keeps its configured columns, as columnsFor gives them. */
const PHONE_MAX_WIDTH = 479;
/** The tallest common phone's screen: no picture lower than its first screenful is fetched early. */
const TALLEST = 915;

/**
 * The pictures a phone shows first in this gallery, as the grid will draw them, fetched at once: while the
 * gallery's state is on its way (and before any code, on a page drawn at build time) they are already loading.
 * Packaged galleries only: a remote one's pictures are known when its catalogue answers.
 */
export function usePreloadFirstPictures(screen: GalleryDefinition, remote: boolean): void {
  if (remote) return;
  const pictures = screen.content.pictures;
  const columns = columnsFor(PHONE_MAX_WIDTH, screen.columns);
  // Laid out at the widest phone width, where every picture sits lowest: one on screen there is on screen on
  // every phone at least as tall.
  const layout = masonryLayout(pictures.map((p) => pictureAspect(p)), PHONE_MAX_WIDTH, columns);
  const sizes = fluidSizes([{ minWidth: 0, vw: 100 / columns, px: -(GRID_GAP * (columns + 1)) / columns }]);
  for (const box of tilesBetween(layout, 0, TALLEST - APP_BAR_HEIGHT)) {
    const picture = pictures[box.index]!;
    const imageSrcSet = variantSrcSet(picture);
    if (!imageSrcSet) continue;
    preload(variantUrl(picture, Math.ceil(box.width * MAX_DENSITY)), {
      as: 'image',
      imageSrcSet,
      imageSizes: sizes,
      fetchPriority: 'high',
      media: `(max-width: ${PHONE_MAX_WIDTH}px) and (min-height: ${Math.floor(box.top + APP_BAR_HEIGHT) + 1}px)`,
    });
  }
}
