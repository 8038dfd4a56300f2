import { StateHolder } from '../state/holder';
import { CATALOGUE_PICTURE_CACHE } from './catalogue-cache-rules';
import { isPageAnswer, PICTURE_CACHE, SAVED_CACHE } from './picture-cache-rules';
import { savedMarks, setSavedMark } from './saved-marks';

/** A gallery's files to keep: per picture, every address the grid and the viewer load for it. */
export interface GalleryFiles {
  readonly route: string;
  /**
   * Per picture, the files this screen loads for it, the viewer's first. An array will do; a large gallery's are
   * made as each is asked for, since all of them at once are tens of megabytes and a long task.
   */
  readonly pictures: FileLists;
  /**
   * The picture's files for other screens (another window width or pixel ratio). A gallery saved on one of them kept
   * one of these with the viewer's file, which offline stands in for this screen's file: the picture counts as saved.
   */
  readonly otherFiles?: (picture: number) => Files | Promise<Files>;
  /** Files kept with the gallery beyond its pictures (its dashboard cover's, a remote gallery's pages), where they can be had. */
  readonly extra?: readonly string[];
  /** How many pictures the gallery has, where `pictures` lists only those known without the network. */
  readonly total?: number;
  /** The whole gallery's files, where `pictures` is not all of it (a remote gallery's pages not all kept). */
  readonly complete?: () => Promise<GalleryFiles>;
  /**
   * Files an earlier save may have kept that the gallery's screen no longer shows (the packaged fallback's, saved
   * while the remote catalogue was out of reach): counted in its bytes and removed with it until it is saved whole,
   * which drops them.
   */
  readonly leftovers?: readonly string[];
}

/** Picture `index`'s files, for every index below `length`: undefined where they can no longer be read. */
export interface FileLists {
  readonly length: number;
  at(index: number): Files | Promise<Files>;
}

type Files = readonly string[] | undefined;

export type OfflineStatus =
  | { readonly type: 'OfflineNone' }
  | { readonly type: 'OfflineSaving'; readonly done: number; readonly total: number; readonly bytes: number }
  | { readonly type: 'OfflineSaved'; readonly total: number; readonly bytes: number }
  /** Some pictures are kept; `message` says why saving stopped, when it stopped while the user watched. */
  | { readonly type: 'OfflinePartial'; readonly done: number; readonly total: number; readonly bytes: number; readonly message?: string };

export const DISK_FULL = 'This device has no more room for pictures.';
export const NETWORK_LOST = 'The pictures could not be downloaded. Is the device online?';
export const CANCELLED = 'Saving was cancelled.';
export const SAVE_ERROR = 'The pictures could not be saved.';
const PERSIST_WAIT_MS = 3000;
/** Looking at a large gallery lets the page answer taps this often. */
const LOOK_SLICE_MS = 8;

export type Fetch = (url: string) => Promise<Response>;

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
}

/**
 * "3.4 MB", as storage settings count (powers of ten). The space is a no-break one: a narrow screen's line must not
 * end between a figure and its unit.
 */
export function formatBytes(bytes: number): string {
  if (bytes >= 1e9) return `${(bytes / 1e9).toFixed(1)}\u00a0GB`;
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)}\u00a0MB`;
  return `${Math.max(0, Math.round(bytes / 1e3))}\u00a0KB`;
}

/** "12 of 31 saved · 3.4 MB" */
export function progressText(done: number, total: number, bytes: number): string {
  return `${done} of ${total} saved · ${formatBytes(bytes)}`;
}

async function sizeOf(response: Response): Promise<number> {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : (await response.blob()).size;
}

/**
 * Saves whole galleries into their own cache, one picture at a time, so progress shows and a cancel, a full
 * disk or a lost network keep what was saved. A gallery asked for and not finished (the page was closed
 * meanwhile) carries on the next time it is looked at. Files already kept are not fetched again.
 */
export class OfflineSaver extends StateHolder<ReadonlyMap<string, OfflineStatus>> {
  static readonly holderName = 'OfflineSaver';
  private readonly running = new Map<string, { cancelled: boolean; removed: boolean }>();
  private readonly checking = new Map<string, Promise<OfflineStatus>>();
  /** Removals so far per gallery: a look that began before one tells nothing of what is left. */
  private readonly removals = new Map<string, number>();

  constructor(
    private readonly storage: CacheStorage,
    // Not stored by the service worker's picture cache on the way: this saver keeps its own copy.
    private readonly fetchFile: Fetch = (url) => fetch(url, { cache: 'no-store' }),
    private readonly persist: () => Promise<unknown> = () => navigator.storage?.persist?.() ?? Promise.resolve(false),
  ) {
    super(new Map());
  }

  status(route: string): OfflineStatus | undefined {
    return this.state.get(route);
  }

  private set(route: string, status: OfflineStatus): void {
    const next = new Map(this.state);
    next.set(route, status);
    this.emit(next);
  }

  /** Works out what is kept of the gallery; resumes a save the page was closed in the middle of. */
  check(files: GalleryFiles): Promise<OfflineStatus> {
    if (this.running.has(files.route)) return Promise.resolve(this.status(files.route)!);
    // Every part of a gallery screen asks; they share one look.
    let pending = this.checking.get(files.route);
    if (!pending) {
      pending = this.look(files).finally(() => this.checking.delete(files.route));
      this.checking.set(files.route, pending);
    }
    return pending;
  }

  private async look(files: GalleryFiles): Promise<OfflineStatus> {
    const removals = this.removals.get(files.route) ?? 0;
    const cache = await this.storage.open(SAVED_CACHE);
    // One listing of what is kept, then a lookup per kept file only: a large gallery with nothing saved costs
    // no per-picture work in the cache.
    const kept = new Set((await cache.keys()).map((r) => r.url));
    const base = globalThis.location?.href;
    let done = 0;
    let bytes = 0;
    let slice = performance.now();
    for (let i = 0; kept.size > 0 && i < files.pictures.length; i++) {
      if (performance.now() - slice > LOOK_SLICE_MS) {
        await new Promise((r) => setTimeout(r));
        slice = performance.now();
      }
      const urls = await files.pictures.at(i);
      if (!urls) continue;
      let all = true;
      let tiles = 0;
      const add = async (url: string, isTile: boolean) => {
        const hit = kept.has(new URL(url, base).href) ? await cache.match(url) : undefined;
        if (hit) bytes += await sizeOf(hit);
        if (hit && isTile) tiles++;
        return hit !== undefined;
      };
      for (const [j, url] of urls.entries()) if (!(await add(url, j > 0))) all = false;
      // Saved on another screen: the viewer's file and a tile file of another width, which offline stands in.
      if (!all && urls.length > 0 && kept.has(new URL(urls[0]!, base).href)) {
        for (const url of (await files.otherFiles?.(i)) ?? []) await add(url, true);
        all = tiles > 0;
      }
      if (all) done++;
    }
    for (const url of [...(files.extra ?? []), ...(files.leftovers ?? [])]) {
      const hit = kept.has(new URL(url, base).href) ? await cache.match(url) : undefined;
      if (hit) bytes += await sizeOf(hit);
    }
    if ((this.removals.get(files.route) ?? 0) !== removals) return this.status(files.route) ?? { type: 'OfflineNone' };
    const total = files.total ?? files.pictures.length;
    if (savedMarks()[files.route] === 'saving' && done < total) {
      void this.save(files);
      return this.status(files.route)!;
    }
    const status: OfflineStatus =
      total > 0 && done === total ? { type: 'OfflineSaved', total, bytes } : done === 0 && bytes === 0 ? { type: 'OfflineNone' } : { type: 'OfflinePartial', done, total, bytes };
    if (status.type === 'OfflineSaved') setSavedMark(files.route, 'saved');
    else if (status.type === 'OfflineNone') setSavedMark(files.route, undefined);
    this.set(files.route, status);
    return status;
  }

  /** Saves every picture of the gallery; resolves when done, stopped or cancelled (the status says which). */
  async save(known: GalleryFiles): Promise<void> {
    const { route } = known;
    if (this.running.has(route)) return;
    const job = { cancelled: false, removed: false };
    this.running.set(route, job);
    let files = known;
    let total = files.total ?? files.pictures.length;
    let done = 0;
    let bytes = 0;
    this.set(route, { type: 'OfflineSaving', done, total, bytes });
    setSavedMark(route, 'saving');
    // Asked once per save; the browser may say no, and saving goes on either way (it is then best effort).
    await Promise.race([this.persist().catch(() => false), new Promise((r) => setTimeout(r, PERSIST_WAIT_MS))]);
    const stop = (message: string) => {
      // Removed meanwhile: that already said what is left (nothing).
      if (job.removed) return;
      // A lost network (or a page closing under the save, which looks the same) leaves the gallery asked for, so
      // the save carries on when it is next looked at; a cancel or a full disk is the end of it.
      if (message !== NETWORK_LOST) setSavedMark(route, undefined);
      this.set(route, { type: 'OfflinePartial', done, total, bytes, message });
    };
    try {
      if (known.complete) {
        try {
          files = await known.complete();
        } catch {
          return stop(NETWORK_LOST);
        }
        total = files.pictures.length;
      }
      const saved = await this.storage.open(SAVED_CACHE);
      const shown = await Promise.all([PICTURE_CACHE, CATALOGUE_PICTURE_CACHE].map((name) => this.storage.open(name)));
      /** Keeps one file: its bytes, or why it could not be kept. */
      const keep = async (url: string): Promise<number | typeof NETWORK_LOST | typeof DISK_FULL> => {
        const hit = await saved.match(url);
        if (hit) return sizeOf(hit);
        const response = await this.fetchFile(url).catch(() => null);
        if (!response?.ok || isPageAnswer(response)) return NETWORK_LOST;
        const size = await sizeOf(response.clone());
        try {
          await saved.put(url, response);
        } catch (e) {
          if (isQuotaError(e)) return DISK_FULL;
          throw e;
        }
        // The copy shown earlier is not needed twice: the service worker finds this one.
        for (const cache of shown) await cache.delete(url);
        return size;
      };
      // The cover (the dashboard shows it before any picture) and a remote gallery's pages first. A cover that cannot
      // be had leaves its card the file it falls back to; a page, the copy the catalogue keeps of it.
      for (const url of files.extra ?? []) {
        if (job.cancelled) return stop(CANCELLED);
        const kept = await keep(url);
        if (kept === DISK_FULL) return stop(DISK_FULL);
        if (typeof kept === 'number') bytes += kept;
      }
      for (let i = 0; i < files.pictures.length; i++) {
        if (job.cancelled) return stop(CANCELLED);
        const urls = await files.pictures.at(i);
        if (!urls) return stop(SAVE_ERROR);
        for (const url of urls) {
          const kept = await keep(url);
          if (typeof kept !== 'number') return stop(kept);
          bytes += kept;
        }
        done++;
        this.set(route, { type: 'OfflineSaving', done, total, bytes });
      }
      if (job.cancelled) return stop(CANCELLED);
      // What the screen shows is kept whole now; an older save's other files would only take room.
      for (const url of known.leftovers ?? []) await saved.delete(url);
      setSavedMark(route, 'saved');
      this.set(route, { type: 'OfflineSaved', total, bytes });
    } catch (e) {
      stop(SAVE_ERROR);
      throw e;
    } finally {
      this.running.delete(route);
    }
  }

  cancel(route: string): void {
    const job = this.running.get(route);
    if (job) job.cancelled = true;
  }

  /** Drops the gallery's saved files; those of other galleries stay. */
  async remove(files: GalleryFiles): Promise<void> {
    const job = this.running.get(files.route);
    if (job) job.cancelled = job.removed = true;
    this.removals.set(files.route, (this.removals.get(files.route) ?? 0) + 1);
    const cache = await this.storage.open(SAVED_CACHE);
    for (let i = 0; i < files.pictures.length; i++) {
      for (const url of [...((await files.pictures.at(i)) ?? []), ...((await files.otherFiles?.(i)) ?? [])]) await cache.delete(url);
    }
    for (const url of [...(files.extra ?? []), ...(files.leftovers ?? [])]) await cache.delete(url);
    setSavedMark(files.route, undefined);
    this.set(files.route, { type: 'OfflineNone' });
  }
}
