// AVIF files of the dashboard's covers, each cut to the part of its picture a card can show (the union over every
// width the card can have; src/screens/dashboard/cover-cuts.ts), at the grid tiles' widths.
// public/downloaded_assets/<folder>/<name>.jpg → public/variants/<folder>/<name>-cover-<width>w.avif and
// <name>-cover.avif (the whole cut). Writes src/screens/dashboard/cover-variants.json, the cuts the app's
// <picture> offers files for; a cover not listed there is drawn from its WebP variants alone.
// At this quality an AVIF is about half the WebP's bytes and at least as close to the picture (a smaller mean
// difference from the source at the same size), which matters most on the first screen's slow start.
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { pool, VARIANT_WIDTHS } from './make-variants.mjs';
import { withTsLoader } from './ts-loader.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const variantsDir = path.join(root, 'public', 'variants');
const manifestPath = path.join(root, 'src', 'screens', 'dashboard', 'cover-variants.json');

export const AVIF = { quality: 40, effort: 4 };

/** The cover's file names beside its WebP variants, narrowest first; the last is the whole cut. */
export function coverFiles(image, cutWidth) {
  const base = image.replace(/^downloaded_assets\//, '').replace(/\.jpe?g$/i, '');
  return [
    ...VARIANT_WIDTHS.filter((w) => w < cutWidth).map((width) => ({ width, file: `${base}-cover-${width}w.avif` })),
    { width: cutWidth, file: `${base}-cover.avif` },
  ];
}

/** Encodes the `cut` of `input` as an AVIF `width` wide. */
export function encodeCover(input, cut, width) {
  const pipeline = sharp(input).extract(cut);
  return (width === cut.width ? pipeline : pipeline.resize({ width })).avif(AVIF).toBuffer();
}

async function mtime(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return -1;
  }
}

/** The covers of this build's configuration, with their cuts; loaded the way the app is built. */
async function configuredCovers() {
  return withTsLoader(async (load) => {
    const { buildAppConfig } = await load('src/app/config-values.ts');
    const { coverCuts } = await load('src/screens/dashboard/cover-cuts.ts');
    const { visibleCut } = await load('src/screens/dashboard/tile-geometry.ts');
    const covers = [];
    for (const { image, aspects } of coverCuts(buildAppConfig())) {
      const source = path.join(root, 'public', image);
      const { width, height } = await sharp(source).metadata();
      covers.push({ image, source, cut: visibleCut(width, height, aspects) });
    }
    return covers;
  });
}

/** Files of covers no longer cut, or of widths no longer made, would otherwise ship with every build. */
async function removeStale(kept, dir = variantsDir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) await removeStale(kept, file);
    else if (/-cover(-\d+w)?\.avif$/.test(e.name) && !kept.has(file)) await rm(file);
  }
}

export async function makeCoverVariants() {
  const started = Date.now();
  const previous = JSON.parse(await readFile(manifestPath, 'utf8').catch(() => '{}'));
  const covers = await configuredCovers();
  const sameSettings = JSON.stringify(previous.avif) === JSON.stringify(AVIF);
  const kept = new Set();
  const jobs = [];
  for (const { image, source, cut } of covers) {
    const sameCut = sameSettings && JSON.stringify(previous.covers?.[image]) === JSON.stringify(cut);
    const sourceTime = await mtime(source);
    for (const { width, file } of coverFiles(image, cut.width)) {
      const out = path.join(variantsDir, file);
      kept.add(out);
      if (!sameCut || (await mtime(out)) < sourceTime) jobs.push({ source, cut, width, out });
    }
  }
  // Encoding is slow: the widest files first, so the pool does not end waiting on one of them alone.
  jobs.sort((a, b) => b.width - a.width);
  await pool(jobs, Math.max(1, os.cpus().length - 1), async ({ source, cut, width, out }) => {
    await mkdir(path.dirname(out), { recursive: true });
    await writeFile(out, await encodeCover(await readFile(source), cut, width));
  });
  const made = jobs.length;
  await removeStale(kept);
  const manifest = `${JSON.stringify({ avif: AVIF, widths: VARIANT_WIDTHS, covers: Object.fromEntries(covers.map((c) => [c.image, c.cut])) }, null, 2)}\n`;
  if (JSON.stringify(previous) !== JSON.stringify(JSON.parse(manifest))) await writeFile(manifestPath, manifest);
  console.log(`Cover variants: ${made} made, ${covers.length} covers, ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await makeCoverVariants();
}
