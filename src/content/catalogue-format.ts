// The published catalogue as the app reads it (tools/publish-catalogue.mjs writes it). Every field is checked:
// the files come from outside the app, and a wrong one must end in a content error, never in a broken screen.
import { OtherFailure } from './content-source';
import { RemotePicture, SharedNames, type FileNames, type ToolNames } from './remote-picture';
import type { Slices } from './task-slices';

export const CATALOGUE_FORMAT = 1;

export interface CataloguePageRef {
  /** Absolute address of the page. */
  readonly url: string;
  readonly count: number;
}

export interface CatalogueGallery {
  readonly id: string;
  readonly title: string;
  readonly count: number;
  readonly pages: readonly CataloguePageRef[];
}

export interface CatalogueIndex {
  readonly version: string;
  readonly galleries: readonly CatalogueGallery[];
}

/** A catalogue file that is not what the publish tool writes. */
export class CatalogueFormatError extends OtherFailure {
  constructor(where: string, problem: string) {
    super(`Catalogue ${where}: ${problem}`);
    this.name = 'CatalogueFormatError';
  }
}

const GALLERY_ID = /^[A-Za-z0-9_-]{1,100}$/;
const PICTURE_ID = /^[0-9a-f]{16}$/;
const COLOR = /^#[0-9a-f]{6}$/i;
// Relative paths of plain segments only: nothing that could leave the catalogue or name another host.
const FILE_PATH = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;
const MAX_TITLE = 200;
const MAX_SIDE = 20_000;
const MAX_PAGES = 10_000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function count(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** The folder of the catalogue's base address, which file names are appended to. */
const folderOf = (base: URL) => new URL('./', base).href;

/**
 * The absolute address of a file the catalogue names, which must lie under the catalogue's base (`folder`). The
 * path holds plain segments only, so it resolves by appending: a page names over a thousand files, and resolving
 * each as a URL made reading a page a long task on a slow phone.
 */
function fileUrl(value: unknown, folder: string, where: string, field: string): string {
  return folder + filePath(value, where, field);
}

/** A file name the catalogue gives, checked to lie under the catalogue's folder. */
function filePath(value: unknown, where: string, field: string): string {
  if (typeof value !== 'string' || !FILE_PATH.test(value)) throw new CatalogueFormatError(where, `${field} is not a file of the catalogue`);
  return value;
}

function checkFormat(body: Json, where: string): void {
  if (body.format !== CATALOGUE_FORMAT) throw new CatalogueFormatError(where, `format ${String(body.format)} is not ${CATALOGUE_FORMAT}`);
}

/** Reads index.json; `base` is the catalogue's base address, which the index's file names are relative to. */
export function parseIndex(body: unknown, base: URL): CatalogueIndex {
  const where = 'index';
  if (!isObject(body)) throw new CatalogueFormatError(where, 'not an object');
  checkFormat(body, where);
  if (typeof body.version !== 'string' || body.version === '' || body.version.length > 100) {
    throw new CatalogueFormatError(where, 'no version');
  }
  if (!Array.isArray(body.galleries)) throw new CatalogueFormatError(where, 'no galleries');
  const folder = folderOf(base);
  const galleries = body.galleries.map((g: unknown, i): CatalogueGallery => {
    const at = `${where}, gallery ${i}`;
    if (!isObject(g) || typeof g.id !== 'string' || !GALLERY_ID.test(g.id)) throw new CatalogueFormatError(at, 'no valid id');
    if (typeof g.title !== 'string' || g.title.length > MAX_TITLE) throw new CatalogueFormatError(at, 'no valid title');
    if (!count(g.count, Number.MAX_SAFE_INTEGER)) throw new CatalogueFormatError(at, 'no valid count');
    if (!Array.isArray(g.pages) || g.pages.length === 0 || g.pages.length > MAX_PAGES) throw new CatalogueFormatError(at, 'no pages');
    const pages = g.pages.map((p: unknown, n): CataloguePageRef => {
      if (!isObject(p) || !count(p.count, Number.MAX_SAFE_INTEGER)) throw new CatalogueFormatError(`${at}, page ${n}`, 'no valid count');
      return { url: fileUrl(p.url, folder, `${at}, page ${n}`, 'url'), count: p.count };
    });
    return { id: g.id, title: g.title, count: g.count, pages };
  });
  return { version: body.version, galleries };
}

/** Variant keys as the publish tool writes them: a width in plain digits, which objects also list narrowest first. */
const WIDTH_KEY = /^[1-9][0-9]{0,4}$/;
/** An encoding tag that keeps a valid stem's names valid: one plain segment's characters, no "/". */
const TAG = /^[A-Za-z0-9_.-]+$/;

/**
 * The names of a picture named by the publish tool's rule (`<stem>.jpg`, `<stem>-<tag>.webp`,
 * `<stem>-<tag>-<width>w.webp`), checked in one go: a valid stem and plain tag make every name valid, which spares a
 * test of each of a picture's dozen names. Null where anything is off the rule; the checks one name at a time then
 * decide, and give their own messages.
 */
function toolNames(p: Json, variants: Json): ToolNames | null {
  const { original, full } = p;
  if (typeof original !== 'string' || typeof full !== 'string' || !original.endsWith('.jpg') || !full.endsWith('.webp')) return null;
  const stem = original.slice(0, -'.jpg'.length);
  if (full.length <= stem.length + '-.webp'.length || !full.startsWith(stem) || full[stem.length] !== '-') return null;
  const tag = full.slice(stem.length + 1, -'.webp'.length);
  if (!TAG.test(tag) || !FILE_PATH.test(stem)) return null;
  const widths: number[] = [];
  // A variant is "<stem>-<tag>" (the full file's name without its ending), "-", its width, "w.webp".
  const named = full.slice(0, -'.webp'.length);
  const head = named.length + 1;
  for (const key of Object.keys(variants)) {
    const path = variants[key];
    if (!WIDTH_KEY.test(key) || typeof path !== 'string' || path.length !== head + key.length + 'w.webp'.length) return null;
    if (!path.startsWith(named) || path[named.length] !== '-' || !path.startsWith(key, head) || !path.endsWith('w.webp')) return null;
    const width = Number(key);
    if (width >= (p.width as number) || width <= (widths.at(-1) ?? 0)) return null;
    widths.push(width);
  }
  return { original, tag, widths };
}

/** The names of a picture named any other way, each checked on its own. */
function namesOf(p: Json, variants: Json, where: () => string): FileNames {
  const list = Object.entries(variants)
    .map(([w, path]) => {
      const width = Number(w);
      if (!Number.isInteger(width) || width <= 0 || width >= (p.width as number)) {
        throw new CatalogueFormatError(where(), `variant width ${w} is not below the picture's`);
      }
      return { width, path: filePath(path, where(), `variant ${w}`) };
    })
    .sort((a, b) => a.width - b.width);
  return { original: filePath(p.original, where(), 'original'), full: filePath(p.full, where(), 'full'), variants: list };
}

/** The titles of a page's records in one string, and where each ends in it: the pictures share it. */
interface PageTitles {
  readonly text: string;
  readonly ends: readonly number[];
}

/** A record whose title is not a string stands in with none: the record itself is refused as it is read. */
function titlesOf(records: readonly unknown[]): PageTitles {
  const parts: string[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const r of records) {
    const title = isObject(r) && typeof r.title === 'string' ? r.title : '';
    parts.push(title);
    ends.push((at += title.length));
  }
  return { text: parts.join(''), ends };
}

/** Record `i` of a page; `page` names the page in a message (made only for one). */
function pictureOf(p: unknown, folder: string, shared: SharedNames, page: string, i: number, titles: PageTitles): RemotePicture {
  const where = () => `${page}, picture ${i}`;
  if (!isObject(p)) throw new CatalogueFormatError(where(), 'not an object');
  if (typeof p.id !== 'string' || !PICTURE_ID.test(p.id)) throw new CatalogueFormatError(where(), 'no valid id');
  if (typeof p.title !== 'string' || p.title.trim() === '' || p.title.length > MAX_TITLE) {
    throw new CatalogueFormatError(where(), 'no valid title');
  }
  if (!count(p.width, MAX_SIDE) || !count(p.height, MAX_SIDE) || p.width === 0 || p.height === 0) {
    throw new CatalogueFormatError(where(), 'no valid size');
  }
  if (typeof p.color !== 'string' || !COLOR.test(p.color)) throw new CatalogueFormatError(where(), 'no valid color');
  if (!isObject(p.variants)) throw new CatalogueFormatError(where(), 'no variants');
  const files = toolNames(p, p.variants) ?? namesOf(p, p.variants, where);
  return new RemotePicture(folder, p.id, titles.text, titles.ends[i - 1] ?? 0, titles.ends[i]!, p.width, p.height, p.color, files, shared);
}

/** The records of a page, once the page is checked to be the one asked for. */
function recordsOf(body: unknown, galleryId: string, page: number, where: string): readonly unknown[] {
  if (!isObject(body)) throw new CatalogueFormatError(where, 'not an object');
  checkFormat(body, where);
  if (body.gallery !== galleryId || body.page !== page) throw new CatalogueFormatError(where, 'belongs to another gallery or page');
  if (!Array.isArray(body.pictures)) throw new CatalogueFormatError(where, 'no pictures');
  return body.pictures;
}

/** How often a page read looks at the clock, in records. */
const RECORDS_PER_LOOK = 8;

/**
 * Reads one page of gallery `galleryId`, page number `page`, into the app's picture records; `shared` holds the
 * names its pictures have in common with those of other pages.
 */
export function parsePage(body: unknown, base: URL, galleryId: string, page: number, shared = new SharedNames()): RemotePicture[] {
  const where = `gallery ${galleryId}, page ${page}`;
  const records = recordsOf(body, galleryId, page, where);
  const folder = folderOf(base);
  const titles = titlesOf(records);
  return records.map((p, i) => pictureOf(p, folder, shared, where, i, titles));
}

/**
 * Reads a page as `parsePage` does, a slice at a time. It gives all of the page's pictures or fails as a whole: a
 * malformed record, or the end of `slices`' signal, anywhere in the page.
 */
export async function readPage(body: unknown, base: URL, galleryId: string, page: number, shared: SharedNames, slices: Slices): Promise<RemotePicture[]> {
  const where = `gallery ${galleryId}, page ${page}`;
  const records = recordsOf(body, galleryId, page, where);
  const folder = folderOf(base);
  const titles = titlesOf(records);
  const pictures: RemotePicture[] = [];
  for (let i = 0; i < records.length; i++) {
    if (i % RECORDS_PER_LOOK === 0 && slices.due()) await slices.next();
    pictures.push(pictureOf(records[i], folder, shared, where, i, titles));
  }
  return pictures;
}
