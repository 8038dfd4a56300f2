import { preload } from 'react-dom';
import type { GalleryDefinition } from '../../config/types';
import { APP_BAR_HEIGHT } from '../shared/frame-metrics';
import { pictureAspect } from '../shared/image-variants';
import { FIRST_SCREEN_HEIGHT, PHONE_MAX_WIDTH, PHONE_MIN_WIDTH } from './fluid-grid';
import { columnsFor, masonryLayout, tilesBetween } from './gallery-layout';
import { tileImageProps } from './tile-image';

/**
 * The pictures a phone shows first in this gallery, as the grid will draw them, fetched at once: while the
 * gallery's code is on its way (and before any code, on a page drawn at build time) they are already loading.
 * Each is the request its tile's <img> makes (the same srcset and sizes), so nothing is fetched twice.
 * Packaged galleries only: a remote one's pictures are known when its catalogue answers.
 */
export function usePreloadFirstPictures(screen: GalleryDefinition, remote: boolean): void {
  if (remote) return;
  const pictures = screen.content.pictures;
  // Laid out at the widest phone width, where every picture sits lowest: one on screen there is on screen on
  // every phone at least as tall.
  const layout = masonryLayout(pictures.map((p) => pictureAspect(p)), PHONE_MAX_WIDTH, columnsFor(PHONE_MAX_WIDTH, screen.columns));
  for (const box of tilesBetween(layout, 0, FIRST_SCREEN_HEIGHT)) {
    const { src, srcSet, sizes } = tileImageProps(pictures[box.index]!, screen.columns);
    if (!srcSet) continue;
    preload(src, {
      as: 'image',
      imageSrcSet: srcSet,
      imageSizes: sizes,
      fetchPriority: 'high',
      media: `(min-width: ${PHONE_MIN_WIDTH}px) and (max-width: ${PHONE_MAX_WIDTH}px) and (min-height: ${Math.floor(box.top + APP_BAR_HEIGHT) + 1}px)`,
    });
  }
}
