import type { GalleryDefinition } from '../../config/types';
import type { GalleryFiles } from '../../content/offline-saver';
import { pictureUrl, tileFiles, variantUrls } from '../shared/image-variants';
import { ruleWidth, tileWidthRules } from './fluid-grid';

/** Every file the gallery's grid and viewer load on this screen, per picture: what saving it offline keeps. */
export function galleryFiles(screen: GalleryDefinition, viewportWidth: number, dpr: number): GalleryFiles {
  const pictures = screen.content.pictures;
  // The width the tiles' `sizes` names here, which is what the browser picks their files for.
  const width = ruleWidth(tileWidthRules(screen.columns), viewportWidth);
  const files = pictures.map((p) => [...new Set([pictureUrl(p.image), ...tileFiles(p.image, width, dpr)])]);
  return {
    route: screen.route,
    pictures: files,
    // Asked only of pictures not kept for this screen, so a large gallery lists no widths up front.
    otherFiles: (i) => variantUrls(pictures[i]!.image).filter((url) => !files[i]!.includes(url)),
  };
}
