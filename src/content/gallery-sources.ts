import type { CatalogueSettings, GalleryDefinition, PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import type { AppFilesystem } from '../platform/filesystem/types';
import { PictureContentSource, type ContentSource } from './content-source';
import { RemoteCatalogue } from './remote-catalogue';
import { keepsNothing, lazyKeeper, type PictureKeeper } from './picture-keeper';
import { RemoteContentSource } from './remote-content-source';

/** Where each gallery screen gets its pictures, and what the remote catalogue has shown of them so far. */
export interface GallerySources {
  /** A new source for one gallery screen (closed with it). */
  sourceFor(screen: GalleryDefinition): ContentSource<PictureItem, unknown>;
  /**
   * Titles of remote pictures by gallery route: those of every page arrived so far at once, then each new page's
   * as it arrives. Returns the way to stop listening.
   */
  onTitles(listener: TitlesListener): () => void;
  /** Starts loading what the screen at `path` will need, if it is a remote gallery's. */
  prefetch(path: string): void;
  /** The remote pictures kept for offline use by the app itself (on phones). */
  readonly pictures: PictureKeeper;
}

export type TitlesListener = (route: string, titles: readonly string[]) => void;

/** A remote gallery's id is its route without the slash, as its packaged folder is named. */
export const galleryIdOf = (route: string) => route.replace(/^\//, '');

/** `files` is the phone's own file store, null in browsers (their service worker keeps the pictures). */
export function gallerySources(settings: CatalogueSettings, store: ContentStore, files: AppFilesystem | null = null): GallerySources {
  const packaged = (screen: GalleryDefinition) => new PictureContentSource(screen.content);
  if (settings.baseUrl === '') {
    return { sourceFor: packaged, onTitles: () => () => {}, prefetch: () => {}, pictures: keepsNothing };
  }
  // Every remote title that has arrived, by gallery route, for search screens opened later.
  const arrived = new Map<string, Set<string>>();
  const listeners = new Set<TitlesListener>();
  const catalogue = new RemoteCatalogue({
    baseUrl: settings.baseUrl,
    store,
    onPictures: (galleryId, _page, pictures) => {
      const route = `/${galleryId}`;
      let known = arrived.get(route);
      if (!known) arrived.set(route, (known = new Set()));
      // A page seen again (a refresh, a kept copy) brings nothing new to search.
      const fresh = pictures.map((p) => p.title).filter((t) => !known.has(t));
      if (fresh.length === 0) return;
      fresh.forEach((t) => known.add(t));
      listeners.forEach((l) => l(route, fresh));
    },
  });
  const pictures = files
    ? lazyKeeper(() => import('./picture-store').then((m) => m.phonePictureStore({ files, baseUrl: settings.baseUrl, maxBytes: settings.phonePictureBytes })))
    : keepsNothing;
  return {
    pictures,
    // A gallery's own address and its viewer's (`<route>/picture/<n>`) both open with the gallery's first page.
    prefetch: (path) => {
      const id = /^\/(photogallery_[A-Za-z0-9_-]+)/.exec(path)?.[1];
      if (id) catalogue.prefetch(id);
    },
    sourceFor: (screen) => new RemoteContentSource(catalogue, galleryIdOf(screen.route), packaged(screen)),
    onTitles: (listener) => {
      arrived.forEach((titles, route) => listener(route, [...titles]));
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
