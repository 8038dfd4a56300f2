import { galleriesOf } from '../config/queries';
import type { AppConfig, PictureItem } from '../config/types';
import type { DocumentStore } from '../platform/documents/types';
import { StateHolder } from '../state/holder';

/** One favourite: the picture by its asset path (unique across galleries, each has its own folder). */
export interface Favourite {
  readonly image: string;
  readonly gallery: string;
  readonly addedAt: number;
}

/** A favourite with the picture it names, for the screens. */
export interface FavouritePicture {
  readonly picture: PictureItem;
  readonly gallery: string;
}

export type FavouritesState =
  | { readonly type: 'FavouritesLoading' }
  | { readonly type: 'FavouritesReady'; readonly favourites: readonly Favourite[] }
  | { readonly type: 'FavouritesFailed'; readonly message: string };

export const FAVOURITES_KEY = 'favourites';
export const FILE_TYPE = 'velloro-favourites';
const FILE_VERSION = 1;
/** Thousands of favourites fit in far less; anything bigger is not one of our files. */
const MAX_FILE_CHARS = 1_000_000;

export const LOAD_FAILED = 'Your favourites could not be read.';
export const SAVE_FAILED = 'Your favourites could not be saved.';
export const NOT_A_FAVOURITES_FILE = 'This file is not a Velloro favourites file. Nothing was changed.';

/** Thrown by an import that changes nothing; its message is for the user. */
export class ImportRefused extends Error {
  constructor(message = NOT_A_FAVOURITES_FILE) {
    super(message);
    this.name = 'ImportRefused';
  }
}

/** Every configured picture by its asset path, with the gallery it is in. */
export function picturesByImage(config: AppConfig): ReadonlyMap<string, FavouritePicture> {
  const map = new Map<string, FavouritePicture>();
  for (const g of galleriesOf(config)) {
    for (const picture of g.content.pictures) if (!map.has(picture.image)) map.set(picture.image, { picture, gallery: g.route });
  }
  return map;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The entries of a stored or imported list, or null when it is not one. Unknown pictures are left out. */
function entriesOf(value: unknown, known: ReadonlyMap<string, FavouritePicture>): Favourite[] | null {
  if (!Array.isArray(value)) return null;
  const out: Favourite[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    if (!isRecord(item) || typeof item.image !== 'string') return null;
    const found = known.get(item.image);
    if (!found || seen.has(item.image)) continue;
    seen.add(item.image);
    const addedAt = typeof item.addedAt === 'number' && Number.isFinite(item.addedAt) ? item.addedAt : 0;
    out.push({ image: item.image, gallery: found.gallery, addedAt });
  }
  return out;
}

/** Reads an exported file; throws ImportRefused for anything else. */
export function parseFavouritesFile(text: string, known: ReadonlyMap<string, FavouritePicture>): Favourite[] {
  if (text.length > MAX_FILE_CHARS) throw new ImportRefused();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ImportRefused();
  }
  if (!isRecord(data) || data.type !== FILE_TYPE || data.version !== FILE_VERSION) throw new ImportRefused();
  const entries = entriesOf(data.favourites, known);
  if (!entries) throw new ImportRefused();
  return entries;
}

/**
 * The user's favourite pictures, kept on the device; one for the whole app. Pictures the configuration no
 * longer has are dropped quietly when the list is read.
 */
export class FavouritesHolder extends StateHolder<FavouritesState> {
  static readonly holderName = 'FavouritesHolder';
  private readonly known: ReadonlyMap<string, FavouritePicture>;
  private loading: Promise<void> | undefined;
  /** Writes go one after another, each with the list as it stood when asked. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    config: AppConfig,
    private readonly store: DocumentStore,
    private readonly now: () => number = Date.now,
  ) {
    super({ type: 'FavouritesLoading' });
    this.known = picturesByImage(config);
  }

  load(): Promise<void> {
    this.loading ??= this.store.read(FAVOURITES_KEY).then(
      (text) => {
        let list: Favourite[] = [];
        if (text !== undefined) {
          try {
            const data: unknown = JSON.parse(text);
            list = entriesOf(isRecord(data) ? data.favourites : data, this.known) ?? [];
          } catch {
            // A damaged entry is no list at all: start again rather than refuse the feature.
            list = [];
          }
        }
        this.emit({ type: 'FavouritesReady', favourites: list });
      },
      (e: unknown) => {
        this.loading = undefined;
        this.emit({ type: 'FavouritesFailed', message: LOAD_FAILED });
        throw e;
      },
    );
    return this.loading;
  }

  get favourites(): readonly Favourite[] {
    return this.state.type === 'FavouritesReady' ? this.state.favourites : [];
  }

  has(image: string): boolean {
    return this.favourites.some((f) => f.image === image);
  }

  /** The favourite pictures, newest first, as the favourites screen lists them. */
  pictures(): FavouritePicture[] {
    return [...this.favourites].reverse().flatMap((f) => {
      const found = this.known.get(f.image);
      return found ? [found] : [];
    });
  }

  /** Adds or removes the picture; resolves once stored, rejects (with the list put back) when it could not be. */
  toggle(image: string): Promise<void> {
    const found = this.known.get(image);
    if (!found || this.state.type !== 'FavouritesReady') return Promise.resolve();
    const list = this.has(image)
      ? this.favourites.filter((f) => f.image !== image)
      : [...this.favourites, { image, gallery: found.gallery, addedAt: this.now() }];
    return this.replace(list);
  }

  /** The list as a small JSON file. */
  exportText(): string {
    const favourites = this.favourites.map((f) => ({ image: f.image, title: this.known.get(f.image)?.picture.title ?? '', gallery: f.gallery, addedAt: f.addedAt }));
    return `${JSON.stringify({ type: FILE_TYPE, version: FILE_VERSION, favourites }, null, 2)}\n`;
  }

  /** Adds the favourites of an exported file to the list; returns how many were new. Refused files change nothing. */
  async importText(text: string): Promise<number> {
    const entries = parseFavouritesFile(text, this.known);
    if (this.state.type !== 'FavouritesReady') await this.load();
    const added = entries.filter((e) => !this.has(e.image));
    if (added.length > 0) await this.replace([...this.favourites, ...added]);
    return added.length;
  }

  private replace(list: readonly Favourite[]): Promise<void> {
    const before = this.favourites;
    this.emit({ type: 'FavouritesReady', favourites: list });
    const text = JSON.stringify({ favourites: list });
    const write = this.writes.then(() => this.store.write(FAVOURITES_KEY, text));
    this.writes = write.catch(() => {});
    return write.catch((e: unknown) => {
      // Only undo if nothing newer has been shown since.
      if (this.state.type === 'FavouritesReady' && this.state.favourites === list) this.emit({ type: 'FavouritesReady', favourites: before });
      throw e;
    });
  }
}
