// Publishes a folder of pictures as a static catalogue the app can load from any web host or CDN.
//
//   npm run publish-catalogue -- <pictures folder> <output folder> [--page-size 200]
//
// <pictures folder>/<gallery id>/*.jpg, with an optional <gallery id>/gallery.json ({ "title": "…" }).
// The gallery id is the app's gallery route without its slash (photogallery_1636870061_bd268ed255).
//
// Output:
//   index.json                              small, changes with every publish that changes anything (revalidate it)
//   galleries/<id>/<page>.<hash>.json       one page of picture records each, never changed once written
//   galleries/<id>/first.json               the gallery's page 0 again, under a fixed name (revalidate it)
//   pictures/<id>.jpg                       the original, as given
//   pictures/<id>-<enc>-<width>w.webp       grid variants; <enc> names the encoder settings
//   pictures/<id>-<enc>.webp                full size, for the viewer
// Every name but index.json is derived from what the file holds, so all of them can be cached for a year.
// A rerun over an unchanged folder writes nothing; files are written whole (temporary name, then renamed) and the
// index last, so a reader never sees an index that names a missing file.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { pool, VARIANT_WIDTHS, WEBP } from './make-variants.mjs';

export const CATALOGUE_FORMAT = 1;
export const DEFAULT_PAGE_SIZE = 200;
const GALLERY_ID = /^[A-Za-z0-9_-]{1,100}$/;
const MAX_TITLE = 200;

/** Names the encoder settings, so changing them gives new file names instead of stale cached files. */
const ENCODING = hash(JSON.stringify({ widths: VARIANT_WIDTHS, webp: WEBP, format: CATALOGUE_FORMAT })).slice(0, 8);

function hash(data) {
  return createHash('sha256').update(data).digest('hex');
}

async function exists(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Writes `data` to `file` unless it already holds exactly that; whole or not at all. Returns whether it wrote. */
async function writeWhole(file, data, { compare = true } = {}) {
  if (compare) {
    const previous = await readFile(file).catch(() => null);
    if (previous && Buffer.compare(previous, Buffer.from(data)) === 0) return false;
  } else if (await exists(file)) return false;
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(temp, data);
  await rename(temp, file);
  return true;
}

function isJpeg(bytes) {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function hex(n) {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

/**
 * Decodes and encodes everything one picture needs, in memory: a picture that fails anywhere leaves no file.
 * `failOn: 'warning'` makes a truncated or damaged JPEG an error instead of a half-grey picture.
 */
async function encodePicture(bytes) {
  const meta = await sharp(bytes, { failOn: 'warning' }).metadata();
  if (meta.format !== 'jpeg') throw new Error(`not a JPEG (${meta.format})`);
  // Orientation is applied so the sizes and variants are the picture as it is meant to be seen.
  const upright = () => sharp(bytes, { failOn: 'warning' }).rotate();
  const { data, info } = await upright().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const stats = await sharp(data, { raw: info }).resize(1, 1, { fit: 'fill' }).raw().toBuffer();
  const color = `#${hex(stats[0])}${hex(stats[1])}${hex(stats[2])}`;
  const variants = [];
  for (const w of VARIANT_WIDTHS) {
    if (w >= width) break;
    variants.push([w, await upright().resize({ width: w }).webp(WEBP).toBuffer()]);
  }
  const full = await upright().webp(WEBP).toBuffer();
  return { width, height, color, variants, full };
}

function pictureFiles(id, widths) {
  const base = `pictures/${id}`;
  return {
    original: `${base}.jpg`,
    full: `${base}-${ENCODING}.webp`,
    variants: Object.fromEntries(widths.map((w) => [String(w), `${base}-${ENCODING}-${w}w.webp`])),
  };
}

/** Records of the catalogue already in `outDir`, by picture id, so a rerun does not decode what it has. */
async function previousRecords(outDir) {
  const known = new Map();
  let index;
  try {
    index = JSON.parse(await readFile(path.join(outDir, 'index.json'), 'utf8'));
  } catch {
    return known;
  }
  for (const gallery of index.galleries ?? []) {
    for (const page of gallery.pages ?? []) {
      try {
        const body = JSON.parse(await readFile(path.join(outDir, page.url), 'utf8'));
        for (const p of body.pictures ?? []) known.set(p.id, p);
      } catch {
        // A page that is gone or damaged is simply made again.
      }
    }
  }
  return known;
}

async function allExist(outDir, record) {
  const files = [record.original, record.full, ...Object.values(record.variants)];
  for (const f of files) if (!(await exists(path.join(outDir, f)))) return false;
  return true;
}

async function readGalleryTitle(dir, id, skip) {
  const file = path.join(dir, 'gallery.json');
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    return id;
  }
  try {
    const title = JSON.parse(text).title;
    if (typeof title === 'string' && title.trim() && title.length <= MAX_TITLE) return title.trim();
    skip(file, 'no "title" text of at most 200 characters; the folder name is used');
  } catch (e) {
    skip(file, `not JSON (${e.message}); the folder name is used`);
  }
  return id;
}

const byName = new Intl.Collator('en', { numeric: true }).compare;

/**
 * Publishes `srcDir` into `outDir`. Returns what it did: `written` (paths under outDir), `skipped`
 * ({ path, reason }: inputs left out, each reported), and the index it wrote or kept.
 */
export async function publishCatalogue(srcDir, outDir, { pageSize = DEFAULT_PAGE_SIZE, log = console.log, warn = console.error } = {}) {
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Error(`page size must be a positive whole number, not ${pageSize}`);
  sharp.cache(false);
  const written = [];
  const skipped = [];
  const skip = (file, reason) => {
    skipped.push({ path: file, reason });
    warn(`Skipped ${file}: ${reason}`);
  };
  const write = async (rel, data, options) => {
    if (await writeWhole(path.join(outDir, rel), data, options)) written.push(rel);
  };

  const known = await previousRecords(outDir);
  const folders = (await readdir(srcDir, { withFileTypes: true })).filter((e) => !e.name.startsWith('.'));
  const galleries = [];
  for (const folder of folders.sort((a, b) => byName(a.name, b.name))) {
    const dir = path.join(srcDir, folder.name);
    if (!folder.isDirectory()) {
      skip(dir, 'not a gallery folder');
      continue;
    }
    if (!GALLERY_ID.test(folder.name)) {
      skip(dir, 'a gallery folder is named with letters, digits, "_" and "-" only');
      continue;
    }
    const title = await readGalleryTitle(dir, folder.name, skip);
    const names = (await readdir(dir, { withFileTypes: true }))
      .filter((e) => e.isFile() && !e.name.startsWith('.') && e.name !== 'gallery.json')
      .map((e) => e.name)
      .sort(byName);

    const seen = new Set();
    const records = await pool(names, Math.max(1, os.cpus().length - 1), async (name) => {
      const file = path.join(dir, name);
      const bytes = await readFile(file);
      if (!isJpeg(bytes)) return skip(file, 'not a JPEG');
      const id = hash(bytes).slice(0, 16);
      const pictureTitle = name.replace(/\.jpe?g$/i, '').slice(0, MAX_TITLE);
      const previous = known.get(id);
      if (previous?.full === pictureFiles(id, []).full && (await allExist(outDir, previous))) return { ...previous, title: pictureTitle, file };
      let encoded;
      try {
        encoded = await encodePicture(bytes);
      } catch (e) {
        return skip(file, `cannot be read as a picture (${e.message})`);
      }
      const files = pictureFiles(id, encoded.variants.map(([w]) => w));
      // Content-named files never change, so one already there is the same file.
      await write(files.original, bytes, { compare: false });
      for (const [w, data] of encoded.variants) await write(files.variants[String(w)], data, { compare: false });
      await write(files.full, encoded.full, { compare: false });
      return { id, title: pictureTitle, width: encoded.width, height: encoded.height, color: encoded.color, ...files, file };
    });

    const pictures = [];
    for (const r of records) {
      if (!r) continue;
      if (seen.has(r.id)) {
        skip(r.file, 'the same picture is already in this gallery');
        continue;
      }
      seen.add(r.id);
      // Field by field: a record kept from an earlier run carries nothing else into the new page.
      pictures.push({
        id: r.id,
        title: r.title,
        width: r.width,
        height: r.height,
        color: r.color,
        variants: r.variants,
        full: r.full,
        original: r.original,
      });
    }

    // An empty gallery still has its one (empty) page: the app says "No pictures found" rather than failing.
    const pages = [];
    for (let n = 0; n < Math.max(1, Math.ceil(pictures.length / pageSize)); n++) {
      const slice = pictures.slice(n * pageSize, (n + 1) * pageSize);
      const body = `${JSON.stringify({ format: CATALOGUE_FORMAT, gallery: folder.name, page: n, pictures: slice })}\n`;
      const rel = `galleries/${folder.name}/${n}.${hash(body).slice(0, 12)}.json`;
      await write(rel, body, { compare: false });
      // The first page also under a name that never changes, so an app can ask for it beside the index instead of
      // after it; the app takes it only when its content matches the page the index names.
      if (n === 0) await write(`galleries/${folder.name}/first.json`, body);
      pages.push({ url: rel, count: slice.length });
    }
    galleries.push({ id: folder.name, title, count: pictures.length, pageSize, pages });
  }

  const version = hash(JSON.stringify(galleries)).slice(0, 16);
  const index = { format: CATALOGUE_FORMAT, version, galleries };
  await write('index.json', `${JSON.stringify(index, null, 1)}\n`);
  const count = galleries.reduce((n, g) => n + g.count, 0);
  log(`Catalogue ${version}: ${galleries.length} galleries, ${count} pictures, ${written.length} files written, ${skipped.length} skipped`);
  return { written, skipped, index };
}

function parseArgs(argv) {
  const positional = [];
  let pageSize = DEFAULT_PAGE_SIZE;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--page-size') pageSize = Number(argv[++i]);
    else positional.push(argv[i]);
  }
  return { positional, pageSize };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { positional, pageSize } = parseArgs(process.argv.slice(2));
  if (positional.length !== 2) {
    console.error('Usage: npm run publish-catalogue -- <pictures folder> <output folder> [--page-size 200]');
    process.exit(2);
  }
  try {
    await publishCatalogue(path.resolve(positional[0]), path.resolve(positional[1]), { pageSize });
  } catch (e) {
    console.error(`publish-catalogue: ${e.message}`);
    process.exit(1);
  }
}
