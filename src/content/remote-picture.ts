// A remote picture as the app holds it: a gallery of 100,000 keeps 100,000 of these for as long as it is open, so
// each is one small object of one shape. Addresses are made when something asks for them (a tile being drawn, the
// viewer, a share), from the catalogue's folder, which every picture of a catalogue shares, and the file names'
// common stem. Holding each picture's dozen addresses as strings made the garbage collector's pauses long tasks.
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

/** A picture's files named by the publish tool's rule (below), as its stem, tag and variant widths (narrowest first). */
export interface ToolNames {
  readonly stem: string;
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
  return { stem, tag, widths: variants.map((v) => v.width) };
}

/**
 * One remote picture. It is its own `files`: the sizes are fields, the addresses getters, so asking a whole gallery
 * for its sizes (each layout does) makes nothing.
 */
export class RemotePicture implements PictureItem, PictureFiles {
  /**
   * Publish-tool names: the stem, or null for the tool's own stem "pictures/<id>"; other names: every path, the
   * original's and the full file's first.
   */
  private readonly names: string | readonly string[] | null;
  private readonly tag: string;
  private readonly widths: readonly number[];
  private readonly rgb: number;

  /** `folder` is the catalogue's own address, ending in "/"; `color` is "#rrggbb". */
  constructor(
    private readonly folder: string,
    readonly id: string,
    readonly title: string,
    readonly width: number,
    readonly height: number,
    color: string,
    files: FileNames | ToolNames,
    shared: SharedNames,
  ) {
    this.rgb = parseInt(color.slice(1), 16);
    // Names off the tool's rule are kept as they are.
    const named = 'stem' in files ? files : (stemAndTag(files) ?? files);
    if ('stem' in named) {
      this.widths = shared.widths(named.widths);
      this.names = named.stem === `pictures/${id}` ? null : named.stem;
      this.tag = shared.string(named.tag);
    } else {
      this.widths = shared.widths(named.variants.map((v) => v.width));
      this.names = [named.original, named.full, ...named.variants.map((v) => v.path)];
      this.tag = '';
    }
  }

  get description(): string {
    return '';
  }

  get fileName(): string {
    return `${this.title}.jpg`;
  }

  private get stem(): string | null {
    const { names } = this;
    return names === null ? `pictures/${this.id}` : typeof names === 'string' ? names : null;
  }

  /** The original's address. */
  get image(): string {
    const stem = this.stem;
    return this.folder + (stem === null ? this.names![0]! : `${stem}.jpg`);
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
