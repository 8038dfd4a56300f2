// A 10,000-picture remote gallery's first screen beside the packaged gallery's, in one run: LCP in real Chromium
// (slow 4G, CPU ×4, cold) and the bytes the first screen fetched, by kind. The remote gallery is the first
// packaged one's pictures published with the tool, its records repeated to 10,000 (50 pages of 200) under names of
// their own (only the first screen's files exist).
// Run by npm run bench (or npm run bench -- catalogue [--no-build] [--runs=5]).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startCatalogueServer } from '../../tests/e2e/support/catalogue-server.ts';
import { productionBuild } from '../production-build.mjs';
import { publishCatalogue } from '../publish-catalogue.mjs';
import { benchBuild } from './builds.mjs';
import { coldLcp } from './chromium-figures.mjs';
import { CHROME, serve } from './lighthouse.mjs';
import { BENCH_PHONE } from './limit-page.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const PICTURES = JSON.parse(readFileSync(join(ROOT, 'src/content/built-in-pictures.json'), 'utf8'));
const GALLERY = Object.keys(PICTURES)[0];
const COUNT = 10_000;
const PAGE_SIZE = 200;
/** Fixed, because the app is built against the catalogue's address. */
const PORT = 47815;
const DATA = join(ROOT, 'dist-bench-catalogue-data');
const DIST = join(ROOT, 'dist-bench-catalogue');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs) => `${Math.round(median(xs))} ms (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The packaged gallery published, then its records repeated to COUNT under new ids and titles, as a big catalogue would be. */
async function makeCatalogue() {
  const reuse = process.argv.includes('--no-build') && existsSync(join(DATA, 'out/index.json'));
  if (reuse) return join(DATA, 'out');
  rmSync(DATA, { recursive: true, force: true });
  const src = join(DATA, 'pictures', GALLERY);
  mkdirSync(src, { recursive: true });
  // In the packaged gallery's order (the tool orders by file name), so both first screens show the same pictures.
  PICTURES[GALLERY].forEach((p, i) => cpSync(join(ROOT, 'public/downloaded_assets', GALLERY, p.file), join(src, `${String(i).padStart(3, '0')} ${p.title}.jpg`)));
  const seed = join(DATA, 'seed');
  const { index } = await publishCatalogue(join(DATA, 'pictures'), seed, { log: () => {} });
  const records = JSON.parse(readFileSync(join(seed, index.galleries[0].pages[0].url), 'utf8')).pictures;

  const out = join(DATA, 'out');
  cpSync(join(seed, 'pictures'), join(out, 'pictures'), { recursive: true });
  const pages = [];
  for (let n = 0; n * PAGE_SIZE < COUNT; n++) {
    const pictures = [];
    for (let i = n * PAGE_SIZE; i < Math.min(COUNT, (n + 1) * PAGE_SIZE); i++) {
      const r = records[i % records.length];
      if (i < records.length) {
        pictures.push(r);
        continue;
      }
      // Names of their own, so the pages compress as a real catalogue's do; none of them is on the first screen.
      const id = createHash('sha256').update(String(i)).digest('hex').slice(0, 16);
      const named = JSON.parse(JSON.stringify(r).replaceAll(r.id, id));
      pictures.push({ ...named, title: `${r.title} ${i + 1}` });
    }
    const body = `${JSON.stringify({ format: 1, gallery: GALLERY, page: n, pictures })}\n`;
    const url = `galleries/${GALLERY}/${n}.${createHash('sha256').update(body).digest('hex').slice(0, 12)}.json`;
    mkdirSync(dirname(join(out, url)), { recursive: true });
    writeFileSync(join(out, url), body);
    if (n === 0) writeFileSync(join(out, `galleries/${GALLERY}/first.json`), body);
    pages.push({ url, count: pictures.length });
  }
  const galleries = [{ id: GALLERY, title: 'Bench', count: COUNT, pageSize: PAGE_SIZE, pages }];
  const version = createHash('sha256').update(JSON.stringify(galleries)).digest('hex').slice(0, 16);
  writeFileSync(join(out, 'index.json'), `${JSON.stringify({ format: 1, version, galleries })}\n`);
  return out;
}

function catalogueBuild() {
  const reuse = process.argv.includes('--no-build') && existsSync(join(DIST, 'index.html'));
  if (!reuse) productionBuild(DIST, { VITE_CATALOGUE_URL: `http://127.0.0.1:${PORT}/` });
  return DIST;
}

/** Bytes on the wire (headers and compression included) until the first screen settled, by kind of answer. */
async function firstScreenBytes(browser, url) {
  const context = await browser.newContext({
    viewport: { width: BENCH_PHONE.width, height: BENCH_PHONE.height },
    deviceScaleFactor: BENCH_PHONE.dpr,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map();
  const bytes = { pictures: 0, catalogue: 0, app: 0 };
  // Pictures are the grid's files (WebP, JPEG); the app's own images (the loading animation, icons) count as app.
  const kindOf = ({ url, mimeType }) =>
    /^image\/(webp|jpeg)$/.test(mimeType) ? 'pictures' : url.includes(`:${PORT}/`) ? 'catalogue' : 'app';
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, kindOf(e.response)));
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId);
    if (kind) bytes[kind] += e.encodedDataLength;
  });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(1500);
    const tiles = await page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first().getAttribute('aria-setsize');
    return { ...bytes, pictureCount: Number(tiles) };
  } finally {
    await context.close();
  }
}

export async function run() {
  const plain = benchBuild('plain');
  const data = await makeCatalogue();
  const dist = catalogueBuild();
  const catalogue = await startCatalogueServer(data, { port: PORT });
  const plainServer = await serve(plain);
  const remoteServer = await serve(dist);
  const pages = {
    packaged: `http://127.0.0.1:${plainServer.address().port}/${GALLERY}`,
    remote: `http://127.0.0.1:${remoteServer.address().port}/${GALLERY}`,
  };
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`first gallery screen at ${BENCH_PHONE.width}×${BENCH_PHONE.height} @${BENCH_PHONE.dpr}; LCP median of ${RUNS} (lowest–highest), slow 4G + CPU ×4, cold`);
    for (const [name, url] of Object.entries(pages)) {
      const lcps = [];
      for (let i = 0; i < RUNS; i++) lcps.push((await coldLcp(url)).lcp);
      const b = await firstScreenBytes(browser, url);
      const total = b.app + b.catalogue + b.pictures;
      console.log(
        `${name.padEnd(9)} LCP ${spread(lcps)}; bytes ${kb(total)} = app ${kb(b.app)} + catalogue JSON ${kb(b.catalogue)} + pictures ${kb(b.pictures)}; ${b.pictureCount} pictures in the grid`,
      );
    }
  } finally {
    await browser.close();
    await catalogue.close();
    plainServer.close();
    remoteServer.close();
  }
}
