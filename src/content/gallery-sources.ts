import type { CatalogueSettings, GalleryDefinition, PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { AppFilesystem } from '../platform/filesystem/types';
import { NetworkFailure, PictureContentSource, type ContentSource } from './content-source';
import { keepsNothing, lazyKeeper, type PictureKeeper } from './picture-keeper';
import type { PictureList } from './remote-catalogue';

export type { PictureList };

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
  /**
   * Every picture of the gallery the screen shows, for saving it offline. With `fetch`, the pages not kept are asked
   * of the host (and kept); without, only what is kept is read, which may be just the gallery's first pages.
   */
  galleryPictures(screen: GalleryDefinition, fetch: boolean): Promise<GalleryPictures>;
  /** How many pictures each remote gallery has, as the catalogue's index says once it is known. */
  readonly counts: GalleryCounts;
  /** Each remote gallery's first picture, once a page of it has been seen (this visit or kept from an earlier one). */
  readonly covers: GalleryCovers;
}

/** What is known of each gallery by its route; a route not in it is as its packaged pictures are. */
export interface ByGallery<T> {
  /** The same map until a value changes (it can be read as an external store's snapshot). */
  current(): ReadonlyMap<string, T>;
  /** Listening starts the reading where nothing is known yet. Returns the way to stop listening. */
  subscribe(listener: () => void): () => void;
}

/** Picture counts by gallery route, for lists that show them; a route not in it has its packaged pictures' count. */
export type GalleryCounts = ByGallery<number>;
/** First pictures by gallery route, for lists that show a gallery's cover; a route not in it has its packaged one. */
export type GalleryCovers = ByGallery<PictureItem>;

const NOTHING: ReadonlyMap<string, never> = new Map<string, never>();
const packagedOnly: ByGallery<never> = { current: () => NOTHING, subscribe: () => () => {} };
export const packagedCounts: GalleryCounts = packagedOnly;
export const packagedCovers: GalleryCovers = packagedOnly;

export interface GalleryPictures {
  /** In the gallery's order, from its first picture (a remote gallery's kept ones read as they are asked for). */
  readonly pictures: PictureList;
  /** How many the gallery has: more than `pictures` holds when not all of it was read. */
  readonly total: number;
  /** The gallery's own files beyond its pictures' (a remote gallery's pages), saved with it. */
  readonly files?: readonly string[];
}

/** A packaged gallery's pictures: all of them, always at hand. */
export const packagedPictures = (screen: GalleryDefinition): GalleryPictures => ({ pictures: screen.content.pictures, total: screen.content.pictures.length });

/**
 * Titles read one at a time, when asked for: a remote page's are its pictures' own, made as search takes them in
 * rather than held as 100,000 strings for as long as the page lives. An array is one.
 */
export interface TitleList {
  readonly length: number;
  at(index: number): string | undefined;
}

export type TitlesListener = (route: string, titles: TitleList) => void;

/** A remote gallery's id is its route without the slash, as its packaged folder is named. */
export const galleryIdOf = (route: string) => route.replace(/^\//, '');

/**
 * `files` is the phone's own file store, null in browsers (their service worker keeps the pictures); `lifecycle` tells
 * the phone's kept pictures when to write down what they hold.
 */
export function gallerySources(settings: CatalogueSettings, store: ContentStore, files: AppFilesystem | null = null, lifecycle?: Lifecycle): GallerySources {
  const packaged = (screen: GalleryDefinition) => new PictureContentSource(screen.content);
  if (settings.baseUrl === '') {
    return {
      sourceFor: packaged,
      onTitles: () => () => {},
      prefetch: () => {},
      pictures: keepsNothing,
      galleryPictures: (screen) => Promise.resolve(packagedPictures(screen)),
      counts: packagedCounts,
      covers: packagedCovers,
    };
  }
  // The catalogue's code is its own chunk: builds without a catalogue never fetch it, and builds with one preload it.
  const remote = import('./remote-gallery-sources').then((m) => m.remoteGallerySources(settings, store, files, packaged, lifecycle));
  return {
    pictures: lazyKeeper(() => remote.then((r) => r.pictures)),
    prefetch: (path) => void remote.then((r) => r.prefetch(path), () => {}),
    sourceFor: (screen) => deferredSource(remote.then((r) => r.sourceFor(screen)), packaged(screen)),
    // Without the catalogue's code the screen shows the packaged pictures, so those are what it would save.
    galleryPictures: (screen, fetch) => remote.then((r) => r.galleryPictures(screen, fetch), () => packagedPictures(screen)),
    counts: deferred(remote.then((r) => r.counts)),
    covers: deferred(remote.then((r) => r.covers)),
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

/** Values whose code is still on its way: none (the packaged galleries') until it is in. */
function deferred<T>(values: Promise<ByGallery<T>>): ByGallery<T> {
  let current: ReadonlyMap<string, T> = NOTHING;
  const listeners = new Set<() => void>();
  let started = false;
  const start = () => {
    started = true;
    void values.then(
      (c) => {
        const update = () => {
          if (c.current() === current) return;
          current = c.current();
          listeners.forEach((l) => l());
        };
        c.subscribe(update);
        update();
      },
      () => {},
    );
  };
  return {
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      if (!started) start();
      return () => listeners.delete(listener);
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
