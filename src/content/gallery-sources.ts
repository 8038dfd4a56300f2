import type { CatalogueSettings, GalleryDefinition, PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import type { AppFilesystem } from '../platform/filesystem/types';
import { NetworkFailure, PictureContentSource, type ContentSource } from './content-source';
import { keepsNothing, lazyKeeper, type PictureKeeper } from './picture-keeper';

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
  // The catalogue's code is its own chunk: builds without a catalogue never fetch it, and builds with one preload it.
  const remote = import('./remote-gallery-sources').then((m) => m.remoteGallerySources(settings, store, files, packaged));
  return {
    pictures: lazyKeeper(() => remote.then((r) => r.pictures)),
    prefetch: (path) => void remote.then((r) => r.prefetch(path), () => {}),
    sourceFor: (screen) => deferredSource(remote.then((r) => r.sourceFor(screen)), packaged(screen)),
    onTitles: (listener) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      void remote.then(
        (r) => {
          if (!stopped) stop = r.onTitles(listener);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** A source whose code is still on its way; without it, the packaged pictures stand in, as when the catalogue was never reached. */
function deferredSource(
  source: Promise<ContentSource<PictureItem, unknown>>,
  fallback: ContentSource<PictureItem, unknown>,
): ContentSource<PictureItem, unknown> {
  const ready = source.catch(() => fallback);
  let closed = false;
  return {
    load: () => ready.then((s) => s.load()),
    loadMore: (cursor) =>
      ready.then((s) => (s.loadMore ? s.loadMore(cursor) : Promise.reject(new NetworkFailure('This gallery has no more pages')))),
    close: () => {
      if (closed) return;
      closed = true;
      void ready.then((s) => s.close?.());
    },
  };
}
