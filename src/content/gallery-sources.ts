import type { CatalogueSettings, GalleryDefinition, PictureItem, ScreenDefinition } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import { PictureContentSource, type ContentSource } from './content-source';
import { galleryKeywords } from './records';
import { RemoteCatalogue } from './remote-catalogue';
import { RemoteContentSource } from './remote-content-source';

/** Where each gallery screen gets its pictures, and what the remote catalogue has shown of them so far. */
export interface GallerySources {
  /** A new source for one gallery screen (closed with it). */
  sourceFor(screen: GalleryDefinition): ContentSource<PictureItem, unknown>;
  /** The screens with each remote gallery's keywords made of the remote titles that have arrived. */
  searchable(screens: readonly ScreenDefinition[]): ScreenDefinition[];
  /** Starts loading what the screen at `path` will need, if it is a remote gallery's. */
  prefetch(path: string): void;
}

/** A remote gallery's id is its route without the slash, as its packaged folder is named. */
export const galleryIdOf = (route: string) => route.replace(/^\//, '');

export function gallerySources(settings: CatalogueSettings, store: ContentStore): GallerySources {
  const packaged = (screen: GalleryDefinition) => new PictureContentSource(screen.content);
  if (settings.baseUrl === '') {
    return { sourceFor: packaged, searchable: (screens) => [...screens], prefetch: () => {} };
  }
  // Each remote gallery's pictures as its pages arrived, page by page (a refresh starts it again).
  const arrived = new Map<string, Map<number, readonly PictureItem[]>>();
  const catalogue = new RemoteCatalogue({
    baseUrl: settings.baseUrl,
    store,
    onPictures: (galleryId, page, pictures) => {
      let pages = arrived.get(galleryId);
      if (!pages) arrived.set(galleryId, (pages = new Map()));
      pages.set(page, pictures);
    },
  });
  return {
    // A gallery's own address and its viewer's (`<route>/picture/<n>`) both open with the gallery's first page.
    prefetch: (path) => {
      const id = /^\/(photogallery_[A-Za-z0-9_-]+)/.exec(path)?.[1];
      if (id) catalogue.prefetch(id);
    },
    sourceFor: (screen) => new RemoteContentSource(catalogue, galleryIdOf(screen.route), packaged(screen)),
    searchable: (screens) =>
      screens.map((screen) => {
        const pages = screen.kind === 'photoGallery' ? arrived.get(galleryIdOf(screen.route)) : undefined;
        if (!pages) return screen;
        const pictures = [...pages.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, p]) => p);
        return { ...screen, keywords: galleryKeywords(pictures) };
      }),
  };
}
