import type { PictureItem } from '../config/types';
import { ContentSourceResponse, type ContentSource } from './content-source';
import type { CatalogueGallery } from './catalogue-format';
import type { RemoteCatalogue } from './remote-catalogue';

/** Where a remote gallery's paging stands: null while the packaged pictures stand in. */
export type RemoteCursor = { readonly gallery: CatalogueGallery; readonly page: number } | null;

/**
 * One gallery screen's pictures from the remote catalogue, page by page. The packaged pictures stand in while the
 * catalogue has never been reached, and for a gallery the catalogue does not carry.
 */
export class RemoteContentSource implements ContentSource<PictureItem, RemoteCursor> {
  private controller = new AbortController();

  constructor(
    private readonly catalogue: RemoteCatalogue,
    private readonly galleryId: string,
    private readonly packaged: ContentSource<PictureItem, null>,
  ) {}

  async load(): Promise<ContentSourceResponse<PictureItem, RemoteCursor>> {
    const signal = this.restart();
    const index = await this.catalogue.index(signal);
    if (index.value === null) return this.fromPackage({ offline: index.failure });
    const gallery = index.value.galleries.find((g) => g.id === this.galleryId);
    if (!gallery) return this.fromPackage({});
    return this.page(gallery, 0, signal, index.offline);
  }

  loadMore(cursor: RemoteCursor): Promise<ContentSourceResponse<PictureItem, RemoteCursor>> {
    if (cursor === null || cursor.page + 1 >= cursor.gallery.pages.length) {
      return Promise.resolve(new ContentSourceResponse<PictureItem, RemoteCursor>([], cursor, { total: cursor?.gallery.count }));
    }
    return this.page(cursor.gallery, cursor.page + 1, this.controller.signal);
  }

  close(): void {
    this.controller.abort();
  }

  private async page(gallery: CatalogueGallery, n: number, signal: AbortSignal, indexOffline?: ContentSourceResponse<PictureItem>['offline']) {
    const page = await this.catalogue.page(gallery, n, signal);
    return new ContentSourceResponse<PictureItem, RemoteCursor>(page.value, { gallery, page: n }, {
      more: n + 1 < gallery.pages.length,
      offline: indexOffline ?? page.offline,
      total: gallery.count,
    });
  }

  private async fromPackage(notes: { offline?: ContentSourceResponse<PictureItem>['offline'] }) {
    const { data } = await this.packaged.load();
    return new ContentSourceResponse<PictureItem, RemoteCursor>(data, null, notes);
  }

  /** A new load ends the one before (a refresh over a first load still on its way). */
  private restart(): AbortSignal {
    this.controller.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }
}
