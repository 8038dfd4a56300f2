// The remote catalogues the benchmarks serve: the first packaged gallery's pictures published with the tool, their
// records then repeated to any count (pages of 200) under ids and titles of their own, which is quick at 100,000
// where publishing that many JPEGs would take hours. One app build serves them all: it is built against PORT.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startCatalogueServer } from '../../tests/e2e/support/catalogue-server.ts';
import { productionBuild } from '../production-build.mjs';
import { publishCatalogue } from '../publish-catalogue.mjs';
import { CHROME, serve } from './lighthouse.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PICTURES = JSON.parse(readFileSync(join(ROOT, 'src/content/built-in-pictures.json'), 'utf8'));
export const GALLERY = Object.keys(PICTURES)[0];
export const PAGE_SIZE = 200;
/** Fixed, because the app is built against the catalogue's address; BENCH_CATALOGUE_PORT moves it, so benches of two checkouts can run side by side. */
export const PORT = Number(process.env.BENCH_CATALOGUE_PORT ?? 47815);
const DIST = join(ROOT, 'dist-bench-catalogue');
let built = false;

const hashOf = (text, length) => createHash('sha256').update(text).digest('hex').slice(0, length);

/**
 * Writes the catalogue under `dataDir` (reused with --no-build) and returns its folder. `title(record, i)` names
 * picture i past the published ones. With `ownFiles` those pictures' file names are their own (so the pages compress
 * as a real catalogue's do) but only the published files exist; without it they show the published pictures' files.
 */
export async function benchCatalogue(dataDir, { count, ownFiles, title }) {
  const out = join(dataDir, 'out');
  if (process.argv.includes('--no-build') && existsSync(join(out, 'index.json'))) return out;
  rmSync(dataDir, { recursive: true, force: true });
  const src = join(dataDir, 'pictures', GALLERY);
  mkdirSync(src, { recursive: true });
  // In the packaged gallery's order (the tool orders by file name), so both first screens show the same pictures.
  PICTURES[GALLERY].forEach((p, i) => cpSync(join(ROOT, 'public/downloaded_assets', GALLERY, p.file), join(src, `${String(i).padStart(3, '0')} ${p.title}.jpg`)));
  const seed = join(dataDir, 'seed');
  const { index } = await publishCatalogue(join(dataDir, 'pictures'), seed, { log: () => {} });
  const records = JSON.parse(readFileSync(join(seed, index.galleries[0].pages[0].url), 'utf8')).pictures;

  cpSync(join(seed, 'pictures'), join(out, 'pictures'), { recursive: true });
  mkdirSync(join(out, 'galleries', GALLERY), { recursive: true });
  const pages = [];
  for (let n = 0; n * PAGE_SIZE < count; n++) {
    const pictures = [];
    for (let i = n * PAGE_SIZE; i < Math.min(count, (n + 1) * PAGE_SIZE); i++) {
      const r = records[i % records.length];
      if (i < records.length) {
        pictures.push(r);
        continue;
      }
      const id = hashOf(String(i), 16);
      const named = ownFiles ? JSON.parse(JSON.stringify(r).replaceAll(r.id, id)) : { ...r, id };
      pictures.push({ ...named, title: title(r, i) });
    }
    const body = `${JSON.stringify({ format: 1, gallery: GALLERY, page: n, pictures })}\n`;
    const url = `galleries/${GALLERY}/${n}.${hashOf(body, 12)}.json`;
    writeFileSync(join(out, url), body);
    if (n === 0) writeFileSync(join(out, `galleries/${GALLERY}/first.json`), body);
    pages.push({ url, count: pictures.length });
  }
  const galleries = [{ id: GALLERY, title: 'Bench', count, pageSize: PAGE_SIZE, pages }];
  writeFileSync(join(out, 'index.json'), `${JSON.stringify({ format: 1, version: hashOf(JSON.stringify(galleries), 16), galleries })}\n`);
  return out;
}

/** The production app with its catalogue at PORT (reused with --no-build). */
export function catalogueBuild() {
  if (!built && !(process.argv.includes('--no-build') && existsSync(join(DIST, 'index.html')))) {
    productionBuild(DIST, { VITE_CATALOGUE_URL: `http://127.0.0.1:${PORT}/` });
  }
  built = true;
  return DIST;
}

/**
 * Serves the catalogue in `data` at `port` and each app of `apps` (name → built folder), opens Chromium, and runs
 * `fn({ browser, urls })` with each app's address of the catalogue's gallery; all of it is closed after, whatever
 * happens.
 */
export async function withCatalogueBench({ data, port = PORT, apps }, fn) {
  const catalogue = await startCatalogueServer(data, { port });
  const servers = [];
  let browser;
  try {
    const urls = {};
    for (const [name, dist] of Object.entries(apps)) {
      const server = await serve(dist);
      servers.push(server);
      urls[name] = `http://127.0.0.1:${server.address().port}/${GALLERY}`;
    }
    browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
    return await fn({ browser, urls });
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await catalogue.close();
  }
}
