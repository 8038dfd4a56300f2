import type { CatalogueSettings, GalleryDefinition, PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import type { AppFilesystem } from '../platform/filesystem/types';
import type { ContentSource } from './content-source';
import { galleryIdOf, type GallerySources, type TitlesListener } from './gallery-sources';
import { RemoteCatalogue } from './remote-catalogue';
import { keepsNothing, lazyKeeper } from './picture-keeper';
import { RemoteContentSource } from './remote-content-source';

/** The galleries' sources when the build names a remote catalogue; `packaged` is each screen's fallback. */
export function remoteGallerySources(
  settings: CatalogueSettings,
  store: ContentStore,
  files: AppFilesystem | null,
  packaged: (screen: GalleryDefinition) => ContentSource<PictureItem>,
): GallerySources {
  // Every remote title that has arrived, by gallery route, for search screens opened later: the set answers "seen
  // already?" per page, the list hands them all over at once without going through the set again.
  const arrived = new Map<string, { readonly seen: Set<string>; readonly list: string[] }>();
  const listeners = new Set<TitlesListener>();
  const catalogue = new RemoteCatalogue({
    baseUrl: settings.baseUrl,
    store,
    onPictures: (galleryId, _page, pictures) => {
      const route = `/${galleryId}`;
      let known = arrived.get(route);
      if (!known) arrived.set(route, (known = { seen: new Set(), list: [] }));
      // A page seen again (a refresh, a kept copy) brings nothing new to search.
      const fresh: string[] = [];
      for (const { title } of pictures) {
        if (known.seen.has(title)) continue;
        known.seen.add(title);
        known.list.push(title);
        fresh.push(title);
      }
      if (fresh.length === 0) return;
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
      arrived.forEach(({ list }, route) => listener(route, list.slice()));
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
