import { galleriesOf } from '../../config/queries';
import type { AppConfig, PictureItem } from '../../config/types';
import type { ShareLink } from '../../platform/share/types';
import { viewerPath } from '../gallery/viewer-address';

/**
 * The address that opens exactly this picture: its own gallery's viewer at its place there (a favourite links
 * to its gallery, not to the favourites list). Browsers link under their own address, phones under the
 * published web app's; without one there is no link.
 */
export function pictureLink(config: AppConfig, picture: PictureItem, isBrowser: boolean): ShareLink | undefined {
  const base = isBrowser ? window.location.origin : config.webAddress;
  if (!base) return undefined;
  for (const g of galleriesOf(config)) {
    const index = g.content.pictures.findIndex((p) => p.image === picture.image);
    if (index >= 0) return { url: `${base}${viewerPath(g.route, index)}`, title: picture.title };
  }
  return undefined;
}
