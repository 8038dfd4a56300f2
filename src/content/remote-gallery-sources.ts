import type { CatalogueSettings, GalleryDefinition, PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import type { AppFilesystem } from '../platform/filesystem/types';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { ContentSource } from './content-source';
import type { CatalogueIndex } from './catalogue-format';
import { galleryIdOf, packagedPictures, type GalleryCounts, type GalleryCovers, type GalleryPictures, type GallerySources, type TitleList, type TitlesListener } from './gallery-sources';
import { RemoteCatalogue } from './remote-catalogue';
import { keepsNothing, lazyKeeper } from './picture-keeper';
import { SAVED_CACHE } from './picture-cache-rules';
import { RemoteContentSource } from './remote-content-source';

/** The galleries' sources when the build names a remote catalogue; `packaged` is each screen's fallback. */
export function remoteGallerySources(
  settings: CatalogueSettings,
  store: ContentStore,
  files: AppFilesystem | null,
  packaged: (screen: GalleryDefinition) => ContentSource<PictureItem>,
  lifecycle?: Lifecycle,
): GallerySources {
  // The pictures of every remote page that has arrived, by gallery route and page number, whose titles search screens
  // opened later take in.
  const arrived = new Map<string, Map<number, readonly PictureItem[]>>();
  const listeners = new Set<TitlesListener>();
  const counts = indexCounts();
  const covers = firstPictures();
  const catalogue = new RemoteCatalogue({
    onIndex: counts.read,
    baseUrl: settings.baseUrl,
    store,
    saved: typeof caches === 'undefined' ? undefined : async (url) => (await (await caches.match(url, { cacheName: SAVED_CACHE }))?.text()) ?? null,
    onPictures: (galleryId, page, pictures) => {
      const route = `/${galleryId}`;
      if (page === 0 && pictures[0]) covers.set(route, pictures[0]);
      let pages = arrived.get(route);
      if (!pages) arrived.set(route, (pages = new Map()));
      const before = pages.get(page);
      pages.set(page, pictures);
      // A page seen again (a refresh, a kept copy) brings search only what it did not hold before.
      let fresh: TitleList = titlesOf(pictures);
      if (before) {
        const known = new Set(before.map((p) => p.title));
        fresh = pictures.map((p) => p.title).filter((t) => !known.has(t));
      }
      if (fresh.length === 0) return;
      listeners.forEach((l) => l(route, fresh));
    },
  });
  const pictures = files
    ? lazyKeeper(() => import('./picture-store').then((m) => m.phonePictureStore({ files, baseUrl: settings.baseUrl, maxBytes: settings.phonePictureBytes, lifecycle })))
    : keepsNothing;
  return {
    pictures,
    counts: {
      ...counts,
      subscribe: (listener) => {
        // Before any gallery has asked the host, the index kept from the last visit knows the counts.
        if (!counts.known()) void catalogue.keptIndex().then((index) => index && !counts.known() && counts.read(index));
        return counts.subscribe(listener);
      },
    },
    covers: {
      current: covers.current,
      subscribe: (listener) => {
        // Galleries not seen on this visit may have their first page kept from the last.
        if (!covers.read) {
          covers.read = true;
          void catalogue.keptFirstPictures().then((firsts) => firsts.forEach((picture, id) => covers.set(`/${id}`, picture, false)));
        }
        return covers.subscribe(listener);
      },
    },
    // A gallery's own address and its viewer's (`<route>/picture/<n>`) both open with the gallery's first page.
    prefetch: (path) => {
      const id = /^\/(photogallery_[A-Za-z0-9_-]+)/.exec(path)?.[1];
      if (id) catalogue.prefetch(id);
    },
    sourceFor: (screen) => new RemoteContentSource(catalogue, galleryIdOf(screen.route), packaged(screen)),
    galleryPictures: async (screen, fetch) => {
      if (!fetch) {
        const kept = await catalogue.kept(galleryIdOf(screen.route));
        return kept ? { pictures: kept.pictures, total: kept.total, files: kept.pages } : packagedPictures(screen);
      }
      // Page by page as the screen loads them, so what is saved is what the screen shows, fallbacks and all.
      const source = new RemoteContentSource(catalogue, galleryIdOf(screen.route), packaged(screen));
      try {
        let response = await source.load();
        const pictures = [...response.data];
        while (response.more) {
          response = await source.loadMore(response.meta);
          pictures.push(...response.data);
        }
        const files = response.meta?.gallery.pages.map((p) => p.url) ?? [];
        return { pictures, total: pictures.length, files } satisfies GalleryPictures;
      } finally {
        source.close();
      }
    },
    onTitles: (listener) => {
      // A page at a time, in order: joining 100,000 titles into one list first held up the page as search opened.
      arrived.forEach((pages, route) => [...pages.keys()].sort((a, b) => a - b).forEach((n) => listener(route, titlesOf(pages.get(n)!))));
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The titles of `pictures`, each read as it is asked for. */
const titlesOf = (pictures: readonly PictureItem[]): TitleList => ({ length: pictures.length, at: (i) => pictures[i]?.title });

/** The galleries' counts as the index in use says, replaced (and told) only when one changes. */
function indexCounts(): GalleryCounts & { read(index: CatalogueIndex): void; known(): boolean } {
  let current: ReadonlyMap<string, number> = new Map();
  let known = false;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    known: () => known,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read: (index) => {
      known = true;
      const next = new Map(index.galleries.map((g) => [`/${g.id}`, g.count]));
      if (next.size === current.size && [...next].every(([route, n]) => current.get(route) === n)) return;
      current = next;
      listeners.forEach((l) => l());
    },
  };
}

/** Each gallery's first picture as far as seen, replaced (and told) only when one changes. */
function firstPictures(): GalleryCovers & { set(route: string, picture: PictureItem, replace?: boolean): void; read: boolean } {
  let current: ReadonlyMap<string, PictureItem> = new Map();
  const listeners = new Set<() => void>();
  return {
    read: false,
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A kept picture read late does not replace one that arrived fresh meanwhile.
    set(route, picture, replace = true) {
      const before = current.get(route);
      if (before?.image === picture.image || (before && !replace)) return;
      current = new Map(current).set(route, picture);
      listeners.forEach((l) => l());
    },
  };
}
