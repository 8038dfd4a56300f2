// A 10,000-picture remote gallery's first screen beside the packaged gallery's, in one run: LCP in real Chromium
// (slow 4G, CPU ×4, cold) and the bytes the first screen fetched, by kind. The remote gallery is the first
// packaged one's pictures published with the tool, its records repeated to 10,000 (50 pages of 200) under names of
// their own (only the first screen's files exist).
// Run by npm run bench (or npm run bench -- catalogue [--no-build] [--runs=5] [--repeat] [--against=<dist>]
// [--timeline]). --repeat adds each build's repeat visit (its service worker installed by a first one);
// --against=<built app folder> (a remote build of another checkout, made against the same catalogue port) is measured
// beside this one's, run by run; --timeline prints one cold visit's requests of each instead (and a repeat visit's, with
// --repeat), with when each started and ended.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchCatalogue, catalogueBuild, PORT, withCatalogueBench } from './bench-catalogue.mjs';
import { benchBuild } from './builds.mjs';
import { coldLcp, phoneContext, repeatLcp, visitTimeline } from './chromium-figures.mjs';
import { BENCH_PHONE } from './limit-page.mjs';
import { spreadMs } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const COUNT = 10_000;
const TIMELINE = process.argv.includes('--timeline');
const REPEAT = process.argv.includes('--repeat');
/** Another checkout's remote build (made against the same catalogue port), measured beside this one's. */
const AGAINST = process.argv.find((a) => a.startsWith('--against='))?.slice('--against='.length) ?? null;
const DATA = join(ROOT, 'dist-bench-catalogue-data');

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Bytes on the wire (headers and compression included) until the first screen settled, by kind of answer. */
async function firstScreenBytes(browser, url) {
  const context = await phoneContext(browser);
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
    const count = await page.getByRole('list', { name: 'Pictures' }).getByRole('listitem').first().getAttribute('aria-setsize');
    return { ...bytes, pictureCount: Number(count) };
  } finally {
    await context.close();
  }
}

/** One visit's requests, each with when it started and ended: which waited for which. */
function printTimeline(name, { lcp, requests }) {
  console.log(`\n${name}: LCP ${Math.round(lcp)} ms\n  start    end    bytes  by          request`);
  for (const r of requests) {
    const at = (t) => String(Math.round(t)).padStart(5);
    const where = new URL(r.url);
    const path = where.port === String(PORT) ? `catalogue ${where.pathname}` : where.pathname;
    console.log(`  ${at(r.start)}  ${at(r.end)}  ${String(r.bytes || '—').padStart(7)}  ${r.initiator.padEnd(10)}  ${path.slice(0, 90)}`);
  }
}

export async function run() {
  const plain = benchBuild('plain');
  // Names of their own, so the pages compress as a real catalogue's do; none of them is on the first screen.
  const data = await benchCatalogue(DATA, { count: COUNT, ownFiles: true, title: (r, i) => `${r.title} ${i + 1}` });
  const dist = catalogueBuild();
  const apps = { packaged: plain, remote: dist, ...(AGAINST ? { 'remote, against': resolve(AGAINST) } : {}) };
  await withCatalogueBench({ data, apps }, async ({ browser, urls }) => {
    console.log(`first gallery screen at ${BENCH_PHONE.width}×${BENCH_PHONE.height} @${BENCH_PHONE.dpr}; LCP median of ${RUNS} (lowest–highest), slow 4G + CPU ×4`);
    if (AGAINST) console.log(`"remote, against" is ${AGAINST}; runs alternate between the builds`);
    if (TIMELINE) {
      for (const [name, url] of Object.entries(urls)) {
        printTimeline(`${name}, cold`, await visitTimeline(url));
        if (REPEAT) printTimeline(`${name}, repeat visit`, await visitTimeline(url, { repeat: true }));
      }
      return;
    }
    const lcps = Object.fromEntries(Object.keys(urls).map((name) => [name, { cold: [], repeat: [] }]));
    // Run by run across the builds, so a change in the machine's load falls on all of them alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of Object.entries(urls)) {
        lcps[name].cold.push((await coldLcp(url)).lcp);
        if (REPEAT) lcps[name].repeat.push((await repeatLcp(url)).lcp);
      }
    }
    for (const [name, url] of Object.entries(urls)) {
      const b = await firstScreenBytes(browser, url);
      const total = b.app + b.catalogue + b.pictures;
      const repeat = REPEAT ? `, repeat visit ${spreadMs(lcps[name].repeat)}` : '';
      console.log(
        `${name.padEnd(16)} LCP cold ${spreadMs(lcps[name].cold)}${repeat}; bytes ${kb(total)} = app ${kb(b.app)} + catalogue JSON ${kb(b.catalogue)} + pictures ${kb(b.pictures)}; ${b.pictureCount} pictures in the gallery`,
      );
    }
  });
}
