import type { AppConfig, GalleryDefinition, PictureItem } from '../../config/types';
import type { GalleryPictures, GallerySources, PictureList } from '../../content/gallery-sources';
import type { GalleryFiles } from '../../content/offline-saver';
import { coverCutFiles } from '../dashboard/cover-image';
import { pictureUrl, tileFiles, variantUrls } from '../shared/image-variants';
import { ruleWidth, tileWidthRules } from './fluid-grid';

/**
 * Every file the gallery's grid and viewer load on this screen, per picture of `pictures` (a remote gallery's come
 * from its pages): what saving it offline keeps.
 */
export function galleryFiles(screen: GalleryDefinition, viewportWidth: number, dpr: number, pictures: PictureList = screen.content.pictures): GalleryFiles {
  // The width the tiles' `sizes` names here, which is what the browser picks their files for.
  const width = ruleWidth(tileWidthRules(screen.columns), viewportWidth);
  const filesOf = (p: PictureItem) => [...new Set([pictureUrl(p), ...tileFiles(p, width, dpr)])];
  const otherFilesOf = (p: PictureItem) => {
    const own = filesOf(p);
    return variantUrls(p).filter((url) => !own.includes(url));
  };
  /** What `of` makes of picture `i`, at once for pictures at hand, later for those read when asked for. */
  const per = (of: (p: PictureItem) => readonly string[]) => (i: number) => {
    if (!(i >= 0 && i < pictures.length)) return undefined;
    const p = pictures.at(i);
    return p instanceof Promise ? p.then((q) => q && of(q)) : p && of(p);
  };
  return {
    route: screen.route,
    pictures: { length: pictures.length, at: per(filesOf) },
    // Asked only of pictures not kept for this screen, so a large gallery lists no widths up front.
    otherFiles: per(otherFilesOf),
  };
}

/** The cut files of the gallery's dashboard covers at every width: offline, its card looks as it does online. */
function coverFiles(config: AppConfig, route: string): string[] {
  const covers = config.screenModules.flatMap((m) => Object.values(m.contributions)).flatMap((c) => (c.type === 'dashboardTile' && c.gallery === route ? [c.cover] : []));
  return [...new Set(covers.flatMap(coverCutFiles))];
}

/**
 * What saving the gallery offline keeps on this screen, listed from what is at hand without the network; where that
 * is not the whole gallery (a remote one whose pages are not all kept), saving lists the rest first.
 */
export async function offlineGalleryFiles(config: AppConfig, galleries: GallerySources, screen: GalleryDefinition, viewportWidth: number, dpr: number): Promise<GalleryFiles> {
  const covers = coverFiles(config, screen.route);
  // A remote gallery saved while its catalogue was out of reach kept the packaged fallback's files: those of packaged
  // pictures it does not show now (remote pictures bring their own files, packaged ones none).
  const leftovers = (pictures: PictureList) => {
    const shown = new Set(Array.isArray(pictures) ? (pictures as readonly PictureItem[]).filter((p) => !p.files) : []);
    const gone = screen.content.pictures.filter((p) => !shown.has(p));
    return gone.length === 0 ? undefined : [...new Set(gone.flatMap((p) => [pictureUrl(p), ...variantUrls(p)]))];
  };
  const list = ({ pictures, files = [] }: GalleryPictures) => ({
    ...galleryFiles(screen, viewportWidth, dpr, pictures),
    extra: [...covers, ...files],
    leftovers: leftovers(pictures),
  });
  const known = await galleries.galleryPictures(screen, false);
  if (known.pictures.length >= known.total) return list(known);
  return { ...list(known), total: known.total, complete: async () => list(await galleries.galleryPictures(screen, true)) };
}
