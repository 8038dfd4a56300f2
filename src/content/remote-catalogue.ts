import type { PictureItem } from '../config/types';
import type { ContentStore } from '../platform/content-store/types';
import { addBreadcrumb } from '../platform/reporting';
import { classifyFailure, type LoadFailure } from './content-source';
import { fetchCatalogueText, isAbort, parseJson, type FetchLimits } from './catalogue-fetch';
import { parseIndex, readPage, type CatalogueGallery, type CatalogueIndex } from './catalogue-format';
import { SharedNames } from './remote-picture';
import { slices } from './task-slices';

export interface CatalogueLimits {
  readonly index: FetchLimits;
  readonly page: FetchLimits;
}

/**
 * The index is small and on the way to every remote gallery; a page of 200 records is about 200 KB before
 * compression. Past these an answer is refused, so a wrong or hostile host cannot fill the memory.
 */
export const CATALOGUE_LIMITS: CatalogueLimits = Object.freeze({
  index: { timeoutMs: 8_000, maxBytes: 1024 * 1024 },
  page: { timeoutMs: 15_000, maxBytes: 4 * 1024 * 1024 },
});

export interface CatalogueOptions {
  /** The catalogue's base address, ending in "/". */
  readonly baseUrl: string;
  /** Keeps the last index and pages for offline use. */
  readonly store: ContentStore;
  readonly limits?: CatalogueLimits;
  /** Told of every page's pictures as they arrive (search learns the titles from it). */
  readonly onPictures?: (galleryId: string, page: number, pictures: readonly PictureItem[]) => void;
  /**
   * The text of a page saved with its gallery for offline use, by address, or null: kept apart from `store`, whose
   * bound lets the pages used longest ago go.
   */
  readonly saved?: (url: string) => Promise<string | null>;
  /** Told of the index in use whenever it is read, fresh or kept (lists show the galleries' counts from it). */
  readonly onIndex?: (index: CatalogueIndex) => void;
}

/** What a load got: fresh, or the kept copy because of `offline`. */
export interface Fetched<T> {
  readonly value: T;
  readonly offline?: LoadFailure;
}

/** Picture `index` of a gallery, at hand or read when asked for (a page at a time); an array of pictures is one. */
export interface PictureList {
  readonly length: number;
  /** Picture `index`, or undefined past the end or where its page no longer reads. */
  at(index: number): PictureItem | undefined | Promise<PictureItem | undefined>;
}

const INDEX_KEY = 'index';

/** The catalogue's index, under its fixed name. */
export const catalogueIndexUrl = (base: string | URL): string => new URL('index.json', base).href;

/** A gallery's first page under its fixed name, which a page can ask for before the index has named it. */
export const firstPageUrl = (base: string | URL, galleryId: string): string => new URL(`galleries/${galleryId}/first.json`, base).href;

/** How long an answer asked for ahead waits for its screen. */
const EARLY_MS = 30_000;

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
const pageKey = (galleryId: string, page: number) => `page/${galleryId}/${page}`;

/** Goes on in the page's next task, unless `signal` ended meanwhile. */
function nextTask(signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => setTimeout(() => (signal.aborted ? reject(signal.reason) : resolve()), 0));
}

/** Kept entries are the address they came from, a line break, then the text. */
function keep(url: string, text: string): string {
  return `${url}\n${text}`;
}

function unkeep(entry: string | null): { url: string; text: string } | null {
  if (entry === null) return null;
  const cut = entry.indexOf('\n');
  return cut < 0 ? null : { url: entry.slice(0, cut), text: entry.slice(cut + 1) };
}

/**
 * A published catalogue at one address: its index (asked for afresh on every load, so a new publish shows at the
 * next pull-to-refresh) and its pages (named by their content, so a page kept once is never fetched again).
 * Whatever arrives is kept; when the host cannot be reached, or answers wrongly, the kept copy stands in.
 */
export class RemoteCatalogue {
  readonly base: URL;
  private readonly limits: CatalogueLimits;
  /** Answers asked for ahead of the screen that needs them, by address; each is used once. */
  private readonly early = new Map<string, Promise<string>>();
  /** What the pictures of all pages have in common, held once. */
  private readonly shared = new SharedNames();

  constructor(private readonly options: CatalogueOptions) {
    this.base = new URL(options.baseUrl);
    this.limits = options.limits ?? CATALOGUE_LIMITS;
  }

  /**
   * Asks for the index, and then for the first page of `galleryId`, while the app is still starting: the gallery
   * screen that opens next finds them on their way. Nothing waits for this, and a failure here is met again there.
   */
  prefetch(galleryId: string): void {
    this.fetchEarly(this.indexUrl(), this.limits.index, true);
    // Beside the index rather than after it: one round trip less before the first pictures can be asked for.
    this.fetchEarly(this.firstPageUrl(galleryId), this.limits.page, true);
  }

  private indexUrl(): string {
    return catalogueIndexUrl(this.base);
  }

  private firstPageUrl(galleryId: string): string {
    return firstPageUrl(this.base, galleryId);
  }

  /** The first page asked for ahead under its fixed name, if it is the very page `url` names (by its hash). */
  private async earlyFirstPage(galleryId: string, url: string, signal: AbortSignal): Promise<string | undefined> {
    const early = this.early.get(this.firstPageUrl(galleryId));
    if (!early) return undefined;
    this.early.delete(this.firstPageUrl(galleryId));
    try {
      const text = await untilAborted(early, signal);
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
      const hash = Array.from(digest.slice(0, 6), (b) => b.toString(16).padStart(2, '0')).join('');
      return url.endsWith(`/0.${hash}.json`) ? text : undefined;
    } catch (e) {
      if (isAbort(e)) throw e;
      return undefined;
    }
  }

  private fetchEarly(url: string, limits: FetchLimits, revalidate: boolean): Promise<string> {
    const text = fetchCatalogueText(url, { ...limits, revalidate });
    text.catch(() => {});
    this.early.set(url, text);
    // Not asked for by then: the screen went elsewhere, and a later load should ask afresh.
    setTimeout(() => {
      if (this.early.get(url) === text) this.early.delete(url);
    }, EARLY_MS);
    return text;
  }

  /** The answer asked for early if there is one, else a request of its own; either ends with `signal`. */
  private fetchText(url: string, limits: FetchLimits, signal: AbortSignal, revalidate: boolean): Promise<string> {
    const early = this.early.get(url);
    if (!early) return fetchCatalogueText(url, { ...limits, signal, revalidate });
    this.early.delete(url);
    return untilAborted(early, signal);
  }

  /** The index, or null with the failure when it was never reached. */
  async index(signal: AbortSignal): Promise<Fetched<CatalogueIndex> | { value: null; failure: LoadFailure }> {
    const url = this.indexUrl();
    try {
      const text = await this.fetchText(url, this.limits.index, signal, true);
      // An index asked for ahead is in by the time the screen asks, which would read it inside the screen's drawing.
      await nextTask(signal);
      const index = parseIndex(parseJson(text, 'index'), this.base);
      this.keepLater(INDEX_KEY, keep(url, text));
      this.options.onIndex?.(index);
      return { value: index };
    } catch (e) {
      if (isAbort(e)) throw e;
      const failure = this.noteFailure(e);
      const index = await this.keptIndex();
      if (index) this.options.onIndex?.(index);
      return index ? { value: index, offline: failure } : { value: null, failure };
    }
  }

  /** Page `n` of `gallery`: the kept copy if it is the same file, else from the host, else the older kept copy. */
  async page(gallery: CatalogueGallery, n: number, signal: AbortSignal): Promise<Fetched<readonly PictureItem[]>> {
    const ref = gallery.pages[n];
    if (!ref) throw new RangeError(`Gallery ${gallery.id} has no page ${n}`);
    const key = pageKey(gallery.id, n);
    const kept = unkeep(await this.options.store.get(key).catch(() => null));
    const where = `gallery ${gallery.id}, page ${n}`;
    // Reading the answer, parsing it and showing it are tasks of their own, and the records are checked a slice at
    // a time: at once, they were a long task.
    const read = async (text: string) => {
      await nextTask(signal);
      const work = slices(signal);
      const body = parseJson(text, where);
      if (work.due()) await work.next();
      return readPage(body, this.base, gallery.id, n, this.shared, work);
    };
    if (kept?.url === ref.url) {
      const pictures = await this.tryRead(() => read(kept.text));
      if (pictures) return this.arrived(gallery.id, n, { value: pictures }, signal);
    }
    // Named by its content, so a saved copy is the very page.
    const saved = await this.savedPage(ref.url);
    if (saved !== null) {
      const pictures = await this.tryRead(() => read(saved));
      if (pictures) return this.arrived(gallery.id, n, { value: pictures }, signal);
    }
    try {
      const text = (n === 0 ? await this.earlyFirstPage(gallery.id, ref.url, signal) : undefined) ?? (await this.fetchText(ref.url, this.limits.page, signal, false));
      const pictures = await read(text);
      this.keepLater(key, keep(ref.url, text));
      return await this.arrived(gallery.id, n, { value: pictures }, signal);
    } catch (e) {
      if (isAbort(e)) throw e;
      const failure = classifyFailure(e);
      const older = kept && (await this.tryRead(() => read(kept.text)));
      if (!older) throw failure;
      this.noteFailure(e);
      return this.arrived(gallery.id, n, { value: older, offline: failure }, signal);
    }
  }

  /**
   * What is kept of gallery `galleryId`, asking the host nothing: the pictures of its kept pages from the first on,
   * up to the first page not kept, and how many it has. Null when no index is kept or the kept one has no such gallery.
   * The pictures are read again a page at a time as they are asked for: held all at once, they were a second copy of
   * what the gallery's screen holds (34 MB at 100,000).
   */
  async kept(galleryId: string): Promise<{ pictures: PictureList; total: number; pages: readonly string[] } | null> {
    const gallery = (await this.keptIndex())?.galleries.find((g) => g.id === galleryId);
    if (!gallery) return null;
    const text = (n: number) => this.keptPage(gallery, n);
    // Where each kept page starts, from the first on, up to the first page not kept.
    const starts: number[] = [];
    let length = 0;
    for (const [n, ref] of gallery.pages.entries()) {
      if ((await text(n)) === null) break;
      starts.push(length);
      length += ref.count;
    }
    let slot: { n: number; pictures: Promise<readonly PictureItem[] | null> } | undefined;
    const page = (n: number) => {
      if (slot?.n !== n) {
        // A slice at a time, as a page arriving is read: a large page at once would hold up the screen.
        const work = slices(new AbortController().signal);
        const pictures = this.tryRead(async () => {
          const kept = await text(n);
          if (kept === null) return null;
          if (work.due()) await work.next();
          const body: unknown = JSON.parse(kept);
          if (work.due()) await work.next();
          return readPage(body, this.base, gallery.id, n, this.shared, work);
        });
        slot = { n, pictures };
      }
      return slot.pictures;
    };
    const pictures: PictureList = {
      length,
      at: async (i) => {
        if (!(i >= 0 && i < length)) return undefined;
        let n = starts.length - 1;
        while (starts[n]! > i) n--;
        return (await page(n))?.[i - starts[n]!];
      },
    };
    return { pictures, total: gallery.count, pages: gallery.pages.map((p) => p.url) };
  }

  /**
   * The first picture of each gallery whose first page is kept, by gallery id, asking the host nothing. Only the
   * first page of each is read.
   */
  async keptFirstPictures(): Promise<ReadonlyMap<string, PictureItem>> {
    const firsts = new Map<string, PictureItem>();
    for (const gallery of (await this.keptIndex())?.galleries ?? []) {
      if (gallery.pages.length === 0) continue;
      const text = await this.keptPage(gallery, 0);
      if (text === null) continue;
      const work = slices(new AbortController().signal);
      const first = await this.tryRead(async () => (await readPage(JSON.parse(text), this.base, gallery.id, 0, this.shared, work))[0]);
      if (first) firsts.set(gallery.id, first);
    }
    return firsts;
  }

  /** The index last read from the host, asking it nothing; null when none is kept or it no longer reads. */
  async keptIndex(): Promise<CatalogueIndex | null> {
    const kept = unkeep(await this.options.store.get(INDEX_KEY).catch(() => null));
    return kept && this.tryParse(() => parseIndex(JSON.parse(kept.text), this.base));
  }

  /** Page `n` of `gallery` as kept (the page store's copy if it is that page, else the saved one), asking the host nothing. */
  private async keptPage(gallery: CatalogueGallery, n: number): Promise<string | null> {
    const ref = gallery.pages[n]!;
    const kept = unkeep(await this.options.store.get(pageKey(gallery.id, n)).catch(() => null));
    return kept?.url === ref.url ? kept.text : await this.savedPage(ref.url);
  }

  private async savedPage(url: string): Promise<string | null> {
    return (await this.options.saved?.(url).catch(() => null)) ?? null;
  }

  /** Tells of the page's pictures, and hands them on in a task of their own (the screen draws them in it). */
  private async arrived(galleryId: string, page: number, fetched: Fetched<readonly PictureItem[]>, signal: AbortSignal): Promise<Fetched<readonly PictureItem[]>> {
    this.options.onPictures?.(galleryId, page, fetched.value);
    await nextTask(signal);
    return fetched;
  }

  /** A kept copy that no longer reads (an older app's, or damaged) is as good as none. */
  private tryParse<T>(read: () => T): T | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  /** As `tryParse`, for a read that can be ended midway by its screen going, which it passes on. */
  private async tryRead<T>(read: () => Promise<T>): Promise<T | null> {
    try {
      return await read();
    } catch (e) {
      if (isAbort(e)) throw e;
      return null;
    }
  }

  /** Keeps `entry` in a task after this one: keeping a copy measures and stores the whole text. */
  private keepLater(key: string, entry: string): void {
    setTimeout(() => this.save(key, entry), 0);
  }

  private save(key: string, entry: string): void {
    // Keeping a copy must never hold up or fail what is shown; a full store only costs the offline copy.
    this.options.store.put(key, entry).catch((e: unknown) => {
      addBreadcrumb({ category: 'catalogue', message: `could not keep ${key}: ${e instanceof Error ? e.name : 'failure'}` });
    });
  }

  private noteFailure(e: unknown): LoadFailure {
    const failure = classifyFailure(e);
    addBreadcrumb({ category: 'catalogue', message: `${failure.name}: ${failure.message.slice(0, 200)}` });
    return failure;
  }
}
