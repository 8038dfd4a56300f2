// A remote picture as the app holds it: a gallery of 100,000 keeps 100,000 of these for as long as it is open, and
// every major collection marks them all, so each is one small object of one shape that points at as few objects of
// its own as it can: only for files named off the tool's own rule, its original's name. Its title is a stretch of one
// string that holds the titles of its whole page, and its addresses are made when something asks for them (a tile being drawn, the viewer, a share), from the catalogue's folder, which
// every picture of a catalogue shares, and the file names' common stem. Holding each picture's dozen addresses as
// strings made the garbage collector's pauses long tasks.
import type { PictureFiles, PictureItem } from '../config/types';

/** How a picture's files are named, as the page gave them (relative to the catalogue's folder). */
export interface FileNames {
  readonly original: string;
  readonly full: string;
  /** Narrowest first. */
  readonly variants: readonly { readonly width: number; readonly path: string }[];
}

/**
 * Names shared by many pictures, so each picture points at them rather than holding its own: the encoding tag and
 * the list of variant widths repeat across a whole catalogue.
 */
export class SharedNames {
  private readonly strings = new Map<string, string>();
  private readonly widthLists = new Map<string, readonly number[]>();
  /** The list given last: a page's pictures nearly all have the same widths, found without a key made each time. */
  private lastWidths: readonly number[] = [];

  string(s: string): string {
    let kept = this.strings.get(s);
    if (kept === undefined) this.strings.set(s, (kept = s));
    return kept;
  }

  widths(list: readonly number[]): readonly number[] {
    const last = this.lastWidths;
    if (list.length === last.length && list.every((w, i) => w === last[i])) return last;
    const key = list.join(',');
    let kept = this.widthLists.get(key);
    if (kept === undefined) this.widthLists.set(key, (kept = Object.freeze([...list])));
    return (this.lastWidths = kept);
  }
}

/**
 * A picture's files named by the publish tool's rule (below), as its original's name (`<stem>.jpg`), tag and variant
 * widths (narrowest first).
 */
export interface ToolNames {
  readonly original: string;
  readonly tag: string;
  readonly widths: readonly number[];
}

/**
 * The publish tool names a picture's files `<stem>.jpg`, `<stem>-<tag>.webp` and `<stem>-<tag>-<width>w.webp`: the
 * stem and the tag stand for all of them. Null for files named any other way.
 */
function stemAndTag(names: FileNames): ToolNames | null {
  const { original, full, variants } = names;
  if (!original.endsWith('.jpg') || !full.endsWith('.webp')) return null;
  const stem = original.slice(0, -'.jpg'.length);
  if (!full.startsWith(`${stem}-`)) return null;
  const tag = full.slice(stem.length + 1, -'.webp'.length);
  if (tag === '') return null;
  for (const v of variants) if (v.path !== `${stem}-${tag}-${v.width}w.webp`) return null;
  return { original, tag, widths: variants.map((v) => v.width) };
}

/** Where the id's hex digits are cut into three numbers, each small enough to be held in a field without a box of its own. */
const ID_CUTS = [0, 6, 11, 16] as const;

/** The value of the hex digits `s[from, to)`, read in place: a page reads 200 ids. */
function hexValue(s: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    n = n * 16 + (c <= 57 ? c - 48 : c - 87);
  }
  return n;
}

/** Whether `original` is the tool's own name for picture `id`: "pictures/<id>.jpg". */
const isOwnOriginal = (original: string, id: string) =>
  original.length === 'pictures/.jpg'.length + id.length && original.startsWith('pictures/') && original.startsWith(id, 'pictures/'.length) && original.endsWith('.jpg');

/**
 * One remote picture. It is its own `files`: the sizes are fields, the addresses getters, so asking a whole gallery
 * for its sizes (each layout does) makes nothing.
 */
export class RemotePicture implements PictureItem, PictureFiles {
  /**
   * Publish-tool names: the original's name (the stem and ".jpg"), or null for the tool's own "pictures/<id>.jpg";
   * other names: every path, the original's and the full file's first.
   */
  private readonly names: string | readonly string[] | null;
  private readonly tag: string;
  private readonly widths: readonly number[];
  private readonly rgb: number;
  /** The id's 16 hex digits as three numbers: a string of its own for each picture was 100,000 more objects to mark. */
  private readonly id0: number;
  private readonly id1: number;
  private readonly id2: number;

  /**
   * `folder` is the catalogue's own address, ending in "/"; `id` is 16 lower-case hex digits; the title is
   * `titles.slice(titleFrom, titleTo)`, `titles` being shared with the rest of the page; `color` is "#rrggbb".
   */
  constructor(
    private readonly folder: string,
    id: string,
    private readonly titles: string,
    private readonly titleFrom: number,
    private readonly titleTo: number,
    readonly width: number,
    readonly height: number,
    color: string,
    files: FileNames | ToolNames,
    shared: SharedNames,
  ) {
    this.rgb = parseInt(color.slice(1), 16);
    this.id0 = hexValue(id, ID_CUTS[0], ID_CUTS[1]);
    this.id1 = hexValue(id, ID_CUTS[1], ID_CUTS[2]);
    this.id2 = hexValue(id, ID_CUTS[2], ID_CUTS[3]);
    // Names off the tool's rule are kept as they are.
    const named = 'tag' in files ? files : (stemAndTag(files) ?? files);
    if ('tag' in named) {
      this.widths = shared.widths(named.widths);
      // The page's own string, not a slice of it: a slice is one more object, and keeps the whole string besides.
      this.names = isOwnOriginal(named.original, id) ? null : named.original;
      this.tag = shared.string(named.tag);
    } else {
      this.widths = shared.widths(named.variants.map((v) => v.width));
      this.names = [named.original, named.full, ...named.variants.map((v) => v.path)];
      this.tag = '';
    }
  }

  get id(): string {
    const hex = (n: number, digits: number) => n.toString(16).padStart(digits, '0');
    return hex(this.id0, ID_CUTS[1] - ID_CUTS[0]) + hex(this.id1, ID_CUTS[2] - ID_CUTS[1]) + hex(this.id2, ID_CUTS[3] - ID_CUTS[2]);
  }

  /** Made when asked for (a tile drawn, search taking in its page): a string of its own for each was 100,000 objects more. */
  get title(): string {
    return this.titles.slice(this.titleFrom, this.titleTo);
  }

  get description(): string {
    return '';
  }

  get fileName(): string {
    return `${this.title}.jpg`;
  }

  private get stem(): string | null {
    const { names } = this;
    return names === null ? `pictures/${this.id}` : typeof names === 'string' ? names.slice(0, -'.jpg'.length) : null;
  }

  /** The original's address. */
  get image(): string {
    const { names } = this;
    return this.folder + (names === null ? `pictures/${this.id}.jpg` : typeof names === 'string' ? names : names[0]!);
  }

  get files(): PictureFiles {
    return this;
  }

  get color(): string {
    return `#${this.rgb.toString(16).padStart(6, '0')}`;
  }

  get variants(): readonly { readonly width: number; readonly url: string }[] {
    const { folder, names, tag, stem } = this;
    return this.widths.map((width, i) => ({ width, url: folder + (stem === null ? names![i + 2]! : `${stem}-${tag}-${width}w.webp`) }));
  }

  get full(): string {
    const stem = this.stem;
    return this.folder + (stem === null ? this.names![1]! : `${stem}-${this.tag}.webp`);
  }
}
