// WebP variants of every packaged picture: small ones for grid tiles and dashboard covers, and one at full size for
// the viewer (the JPEG stays for sharing, wallpaper, cropping and download).
// public/downloaded_assets/<folder>/<name>.jpg → public/variants/<folder>/<name>-<width>w.webp and <name>.webp
// Also writes src/screens/shared/image-variants.json (the widths and each picture's size) so the app can give
// every <img> its srcset and explicit width/height without waiting for the file.
// Variants newer than their source are kept, so a rerun only does new or changed pictures. The dashboard's covers
// get files of their own after these (tools/make-cover-variants.mjs).
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'public', 'downloaded_assets');
const variantsDir = path.join(root, 'public', 'variants');
const manifestPath = path.join(root, 'src', 'screens', 'shared', 'image-variants.json');

// Steps of about 18 % in width: whatever a tile's size on a common phone, the next variant up costs at most about
// 1.2× the bytes of a file made at exactly its size (npm run bench checks it). Above the last step the full-size
// WebP is served.
export const VARIANT_WIDTHS = [160, 189, 223, 263, 310, 366, 432, 510, 602, 710];

export const WEBP = { quality: 72, effort: 5 };

/** Encodes `input` as a WebP of exactly this width (height from the aspect, or the given height, cropped to cover). */
export function encodeVariant(input, width, height) {
  return sharp(input)
    .resize(height ? { width, height, fit: 'cover' } : { width })
    .webp(WEBP)
    .toBuffer();
}

async function listPictures(dir, rel = '') {
  const out = [];
  let entries;
  try {
    entries = await readdir(path.join(dir, rel), { withFileTypes: true });
  } catch {
    return out;
  }
  for (const e of entries) {
    const r = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...(await listPictures(dir, r)));
    else if (/\.jpe?g$/i.test(e.name)) out.push(r);
  }
  return out.sort();
}

async function mtime(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return -1;
  }
}

async function makeFor(rel) {
  const src = path.join(assetsDir, rel);
  const base = path.join(variantsDir, rel.replace(/\.jpe?g$/i, ''));
  const srcTime = await mtime(src);
  const input = await readFile(src);
  const { width, height } = await sharp(input).metadata();
  let made = 0;
  await mkdir(path.dirname(base), { recursive: true });
  const wanted = VARIANT_WIDTHS.filter((w) => w < width);
  for (const w of [...wanted, width]) {
    const out = w === width ? `${base}.webp` : `${base}-${w}w.webp`;
    if ((await mtime(out)) >= srcTime) continue;
    await writeFile(out, await encodeVariant(input, w));
    made++;
  }
  await removeStale(base, wanted);
  return { rel, size: [width, height], made };
}

/** Variants of widths no longer made would otherwise ship with every build. */
async function removeStale(base, widths) {
  const dir = path.dirname(base);
  const name = path.basename(base);
  for (const file of await readdir(dir)) {
    const m = /^(.+)-(\d+)w\.webp$/.exec(file);
    if (m && m[1] === name && !widths.includes(Number(m[2]))) await rm(path.join(dir, file));
  }
}

/** Runs `fn` over the items with at most `limit` at a time; results keep the items' order. */
export async function pool(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export async function makeVariants() {
  const started = Date.now();
  sharp.cache(false);
  sharp.concurrency(1);
  const pictures = await listPictures(assetsDir);
  const results = await pool(pictures, Math.max(1, os.cpus().length - 1), makeFor);

  // Most pictures share one size; only the others are listed, which keeps the file (and the bundle) small.
  const counts = new Map();
  for (const r of results) counts.set(r.size.join('x'), (counts.get(r.size.join('x')) ?? 0) + 1);
  const common = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '1080x1920';
  const defaultSize = common.split('x').map(Number);
  const sizes = {};
  for (const r of results) if (r.size.join('x') !== common) sizes[`downloaded_assets/${r.rel}`] = r.size;
  const manifest = `${JSON.stringify({ widths: VARIANT_WIDTHS, defaultSize, sizes }, null, 2)}\n`;
  const previous = await readFile(manifestPath, 'utf8').catch(() => '');
  if (previous !== manifest) await writeFile(manifestPath, manifest);

  const made = results.reduce((n, r) => n + r.made, 0);
  console.log(`Image variants: ${made} made, ${pictures.length} pictures, ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Not awaited at the top: the covers' script imports this module, which must have finished loading first.
  makeVariants()
    .then(() => import('./make-cover-variants.mjs'))
    .then((m) => m.makeCoverVariants())
    .catch((e) => {
      console.error(e);
      process.exitCode = 1;
    });
}
