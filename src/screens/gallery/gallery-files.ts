import type { GalleryDefinition } from '../../config/types';
import type { GalleryFiles } from '../../content/offline-saver';
import { pictureAspect, pictureUrl, tileFiles } from '../shared/image-variants';
import { columnsFor, masonryLayout } from './gallery-layout';

/** Every file the gallery's grid and viewer load on this screen, per picture: what saving it offline keeps. */
export function galleryFiles(screen: GalleryDefinition, viewportWidth: number, dpr: number): GalleryFiles {
  const pictures = screen.content.pictures;
  const layout = masonryLayout(pictures.map((p) => pictureAspect(p.image)), viewportWidth, columnsFor(viewportWidth, screen.columns));
  return {
    route: screen.route,
    pictures: pictures.map((p, i) => [...new Set([pictureUrl(p.image), ...tileFiles(p.image, layout.boxes[i]!.width, dpr)])]),
  };
}
