import type { PictureItem } from '../config/types';
import { connectivityResult, SocketError, type Connectivity } from '../platform/connectivity/types';
import type { Unsubscribe } from '../platform/lifecycle/types';
import { reportError } from '../platform/reporting';
import { StateHolder } from '../state/holder';
import {
  classifyFailure,
  type ContentSourceResponse,
  failureText,
  NetworkFailure,
  NO_PICTURES_TEXT,
  type ContentSource,
  type LoadFailure,
} from './content-source';
import { GrowingList, type ReadList } from './growing-list';

/**
 * A state's pictures. Pages are added without copying the pictures before them, so read them through this
 * (`at`, `slice`, `length`) rather than as an array.
 */
export type Pictures = ReadList<PictureItem>;

/**
 * The pictures a state shows, and how many the gallery has in all (more than `pictures` holds while pages are still
 * to come), or -1 while that is not known.
 */
export interface Shown {
  readonly pictures: Pictures;
  readonly total: number;
}

export type GalleryState =
  | { readonly type: 'GalleryInitial' }
  | { readonly type: 'GalleryLoading' }
  | ({ readonly type: 'GalleryLoaded' } & Shown)
  | { readonly type: 'GalleryError'; readonly title: string; readonly message: string }
  | ({ readonly type: 'GalleryRefreshing' } & Shown)
  | ({ readonly type: 'GalleryRefreshError'; readonly title: string; readonly message: string } & Shown)
  | ({ readonly type: 'GalleryConnectionRestored' } & Shown);

interface Watch {
  unsubscribe: Unsubscribe;
}

export type GalleryStateType = GalleryState['type'];

function hasPictures(state: GalleryState): boolean {
  return 'pictures' in state;
}

/** The host whose lookup tells whether the internet is reachable again. */
export const PROBE_HOST = 'example.com';

/**
 * The gallery's total as the source states it, while it is no less than what has loaded; once no page is to come,
 * what has loaded is the whole.
 */
function totalOf(response: ContentSourceResponse<PictureItem, unknown>, loaded: number): number {
  if (!response.more) return loaded;
  return response.total !== undefined && response.total >= loaded ? response.total : -1;
}

/** Number of square cells, a divisor-th of the width each, that fill the height, plus one row. */
export function pageSizeFor(size: { readonly width: number; readonly height: number }, divisor: number): number {
  return Math.trunc((size.height / (size.width / divisor) + 1) * divisor);
}

/** One gallery screen's pictures: first load, pull-to-refresh, recovery after a network failure. */
export class GalleryCubit extends StateHolder<GalleryState> {
  static readonly holderName = 'GalleryCubit';

  private _pageSize = 0;
  private _pageIndex = 0;
  private _hasMore = true;
  private _pictures: Pictures = [];
  private _total = -1;
  private _cursor: unknown = undefined;
  private watch: Watch | undefined;
  /** Counts loads, so a page that arrives after a newer load began is dropped. */
  private generation = 0;
  private paging = false;

  constructor(
    private readonly source: ContentSource<PictureItem, unknown>,
    private readonly connectivity: Connectivity,
  ) {
    // Pictures at hand are shown from the first frame: no loading state comes before them.
    const first = source.atHand?.();
    const total = first ? totalOf(first, first.data.length) : -1;
    super(first && first.data.length > 0 ? { type: 'GalleryLoaded', pictures: first.data, total } : { type: 'GalleryInitial' });
    if (first && first.data.length > 0) {
      this._pictures = first.data;
      this._total = total;
      this._cursor = first.meta;
      this._hasMore = first.more;
    }
  }

  get pageSize(): number {
    return this._pageSize;
  }
  get pageIndex(): number {
    return this._pageIndex;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get pictures(): Pictures {
    return this._pictures;
  }
  /** How many pictures the gallery has in all, or -1 while not known. */
  get total(): number {
    return this._total;
  }
  get cursor(): unknown {
    return this._cursor;
  }
  /** Whether a connectivity watch is running (after a refresh that failed for the network). */
  get isWatchingConnectivity(): boolean {
    return this.watch !== undefined;
  }

  /** The first load; resolves once its outcome is emitted and never rejects. */
  async start(size: { readonly width: number; readonly height: number }, divisor: number): Promise<void> {
    // Already loaded with pictures at hand: the load still runs (for its page size and cursor), unseen.
    if (this.state.type !== 'GalleryLoaded') this.emit({ type: 'GalleryLoading' });
    this._pageSize = pageSizeFor(size, divisor);
    try {
      const offline = await this.load();
      // Kept pictures are shown as they are; the user hears of the network when it is back.
      if (offline) this.afterFailure(offline);
    } catch (e) {
      if (this.isClosed) return;
      const failure = this.noteFailure(e);
      this.emit({ type: 'GalleryError', ...failureText(failure) });
    }
  }

  /** Reloads while the pictures on screen stay; never rejects. */
  async refresh(): Promise<void> {
    this.emit({ type: 'GalleryRefreshing', ...this.shown() });
    try {
      const offline = await this.load();
      if (offline) this.refreshFailed(offline);
    } catch (e) {
      if (this.isClosed) return;
      this.refreshFailed(e);
    }
  }

  /** The grid reached its end: the next page, when the source has one. Never rejects. */
  async paginate(): Promise<void> {
    const more = this.source.loadMore;
    if (!more || !this._hasMore || this.paging || !hasPictures(this.state)) return;
    const generation = this.generation;
    this.paging = true;
    try {
      const response = await more.call(this.source, this._cursor);
      if (generation !== this.generation) return;
      this._pageIndex++;
      this._pictures = GrowingList.grown(this._pictures, response.data);
      this._cursor = response.meta;
      this._hasMore = response.more;
      this._total = totalOf(response, this._pictures.length);
      this.emit({ type: 'GalleryLoaded', ...this.shown() });
      if (response.offline) this.afterFailure(response.offline);
    } catch (e) {
      // Still more to come: the next time the grid reaches its end asks again.
      if (this.isClosed || generation !== this.generation) return;
      this.refreshFailed(e);
    } finally {
      this.paging = false;
    }
  }

  override close(): void {
    this.stopWatching();
    this.source.close?.();
    super.close();
  }

  /** Returns the failure a kept copy stood in for, if it did. */
  private async load(): Promise<LoadFailure | undefined> {
    const generation = ++this.generation;
    this._pageIndex = 0;
    this._hasMore = true;
    let response = await this.source.load();
    let pictures = response.data;
    let offline = response.offline;
    let pages = 0;
    // Enough for the first screen, so the grid can be scrolled to its end and ask for the rest.
    while (response.more && this.source.loadMore && pictures.length < this._pageSize && generation === this.generation) {
      try {
        response = await this.source.loadMore(response.meta);
      } catch (e) {
        // A screen larger than the one the kept pages filled (a rotation, offline): what arrived shows, and the
        // grid's end asks for the rest again.
        if (pictures.length === 0 || this.isClosed || generation !== this.generation) throw e;
        offline ??= classifyFailure(e);
        break;
      }
      pictures = pictures.concat(response.data);
      offline ??= response.offline;
      pages++;
    }
    if (generation !== this.generation) return undefined;
    this._pageIndex = pages;
    this._pictures = pictures;
    this._cursor = response.meta;
    this._hasMore = response.more;
    this._total = totalOf(response, pictures.length);
    const unchanged = this.state.type === 'GalleryLoaded' && this.state.pictures === pictures && this.state.total === this._total;
    if (unchanged) return offline;
    if (this._pictures.length > 0) this.emit({ type: 'GalleryLoaded', ...this.shown() });
    else this.emit({ type: 'GalleryError', ...NO_PICTURES_TEXT });
    return offline;
  }

  private shown(): Shown {
    return { pictures: this._pictures, total: this._total };
  }

  private refreshFailed(error: unknown): void {
    const failure = this.noteFailure(error);
    this.emit({ type: 'GalleryRefreshError', ...failureText(failure), ...this.shown() });
    if (failure instanceof NetworkFailure) this.watchConnectivity();
  }

  /** Notes a failure and, for a network one, waits for the network to offer a reload. */
  private afterFailure(error: unknown): LoadFailure {
    const failure = this.noteFailure(error);
    if (failure instanceof NetworkFailure) this.watchConnectivity();
    return failure;
  }

  private noteFailure(error: unknown): LoadFailure {
    if (this.isClosed) return classifyFailure(error);
    const failure = classifyFailure(error);
    if (!(failure instanceof NetworkFailure)) console.log(String(error));
    void reportError(error);
    return failure;
  }

  private watchConnectivity(): void {
    this.stopWatching();
    // A token rather than the unsubscribe function itself, which only exists once subscribe returns.
    const watch: Watch = { unsubscribe: () => {} };
    this.watch = watch;
    watch.unsubscribe = this.connectivity.subscribe((text) => {
      if (connectivityResult(text) !== 'none') void this.probe(watch);
    });
  }

  private async probe(watch: Watch): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.connectivity.lookup(PROBE_HOST);
    } catch (e) {
      // Still offline: wait for the next change. Anything else is a fault worth knowing about.
      if (!(e instanceof SocketError)) void reportError(e);
      return;
    }
    // Two changes can probe at once; only the first good answer for the current watch restores.
    if (this.watch !== watch) return;
    if (addresses.length > 0 && addresses[0]!.length > 0) {
      this.emit({ type: 'GalleryConnectionRestored', ...this.shown() });
      this.stopWatching();
    }
  }

  private stopWatching(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.unsubscribe();
  }
}
