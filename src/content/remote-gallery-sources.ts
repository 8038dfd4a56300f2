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
