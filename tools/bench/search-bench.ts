/*
 * Times keyword search over two sets of gallery screens, the built-in ones and a generated set,
 * and prints latency figures with a verdict against a target. Screens are built first, queries are
 * cut from their own keywords, and each query is timed alone through SearchCubit. Plain Fuse then
 * runs over the generated keywords for comparison. All randomness comes from seeded generators, so
 * the same screens and seed give the same queries, and the comparisons rest on that.
 */
import Fuse from 'fuse.js';
import type { GalleryDefinition, ScreenDefinition } from '../../src/config/types';
import { builtInGalleryContent } from '../../src/content/built-in-galleries';
import manifest from '../../src/content/built-in-pictures.json';
import { FUSE_OPTIONS, KeywordSearch } from '../../src/content/keyword-search';
import { galleryKeywords, pictureItem } from '../../src/content/records';
import { SearchCubit } from '../../src/content/search-cubit';
import { mulberry32 } from '../seeded-random.mjs';

/**
 * Milliseconds per query; run() holds only the generated set to these.
 */
const TARGET = { median: 10, p95: 16 };
const QUERIES = 2000;
const WARMUP = 200;

/**
 * The cast through unknown switches off type checking here, so if search starts to read another
 * field, the compiler will not point to this function.
 */
function galleryScreen(route: string, pictures: GalleryDefinition['content']['pictures']): ScreenDefinition {
  // Search reads route, title and keywords; the rest of a screen plays no part in it.
  return { kind: 'photoGallery', route, title: 'Photo gallery', keywords: galleryKeywords(pictures), content: { pictures } } as unknown as GalleryDefinition;
}

function builtInScreens(): ScreenDefinition[] {
  return Object.keys(manifest).map((folder) => galleryScreen(`/${folder}`, builtInGalleryContent(`/${folder}`).pictures));
}

const WORDS = ['Aurora', 'Drift', 'Glow', 'Nebula', 'Haze', 'Veil', 'Polar', 'Bloom', 'Wave', 'Tide', 'Swell', 'Current', 'Ripple', 'Surf', 'Lagoon', 'Crest', 'Prism', 'Facet', 'Shard', 'Mosaic', 'Crystal', 'Vertex', 'Angle', 'Mesh', 'Ring', 'Orbit', 'Halo', 'Bokeh', 'Pulse', 'Echo', 'Lens', 'Circle', 'Dusk', 'Ridge', 'Summit', 'Valley', 'Twilight', 'Peak', 'Horizon', 'Ember'];

/** 100 galleries of 100 pictures, titled the way the built-in ones are: half 32-digit hex, half word titles. */
function generatedScreens(galleries = 100, perGallery = 100): ScreenDefinition[] {
  // The seed is fixed inside the function, so each call with the same sizes returns the same
  // screens. run() calls it twice and counts on that.
  const rnd = mulberry32(0xbe9c4);
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)]!;
  const hex = () => Array.from({ length: 32 }, () => Math.floor(rnd() * 16).toString(16)).join('');
  const screens: ScreenDefinition[] = [];
  for (let g = 0; g < galleries; g++) {
    const tag = `g${g}`;
    // For g = 10 this gives /photogallery_1636870010_00a000000a: the hex part has eight digits and
    // is padded to ten.
    const route = `/photogallery_${1636870000 + g}_${(0xa0000000 + g).toString(16).padStart(10, '0')}`;
    const pictures = Array.from({ length: perGallery }, (_, i) => {
      const nn = String(i).padStart(2, '0');
      // All four forms are built even when the hex title wins, so each picture uses five word
      // draws either way. Adding or reordering a draw changes every title after it.
      const forms = [`${pick()}-${pick()}_${nn}`, `${pick()}, ${pick()}-Line_${nn}`, `${pick()}_Study-${nn}`, `VLR-Screens-${nn}_${tag}-en`];
      const title = rnd() < 0.5 ? hex() : forms[i % 4]!;
      return pictureItem(`downloaded_assets${route}/file_${i}.jpg`, title);
    });
    screens.push(galleryScreen(route, pictures));
  }
  return screens;
}

/** Queries of 3 to 20 characters: pieces of real titles, some with one or two typos, and some nonsense. */
function queriesFor(screens: readonly ScreenDefinition[], count: number, seed: number): string[] {
  const rnd = mulberry32(seed);
  // Skips each screen's first two keywords, so this depends on the order galleryKeywords returns.
  // The Set keeps a title shared by several screens from being drawn more often.
  const titles = [...new Set(screens.flatMap((s) => s.keywords.slice(2)))];
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789-_';
  // Replaces one character and keeps the length. The letter drawn can equal the old one, so a typo
  // sometimes changes nothing.
  const typo = (q: string) => {
    const i = Math.floor(rnd() * q.length);
    return q.slice(0, i) + letters[Math.floor(rnd() * letters.length)] + q.slice(i + 1);
  };
  const out: string[] = [];
  while (out.length < count) {
    const len = 3 + Math.floor(rnd() * 18);
    // One draw settles the kind: below 0.1 nonsense, up to 0.6 an exact piece, up to 0.9 one typo,
    // above that two. That is roughly 10, 50, 30 and 10 percent.
    const kind = rnd();
    let q: string;
    if (kind < 0.1) {
      q = Array.from({ length: len }, () => 'qwxzjkvy'[Math.floor(rnd() * 8)]).join('');
    } else {
      const t = titles[Math.floor(rnd() * titles.length)]!;
      // A title of 10 characters and a length of 4 give starts 0 to 6. A title shorter than the
      // length starts at 0 and is taken whole.
      const start = Math.floor(rnd() * Math.max(1, t.length - len + 1));
      q = t.slice(start, start + len);
      if (kind > 0.6) q = typo(q);
      if (kind > 0.9) q = typo(q);
    }
    // Pieces of very short titles can fall under 3 characters; they are dropped and the loop draws
    // again.
    if (q.length >= 3 && q.length <= 20) out.push(q);
  }
  return out;
}

function percentile(sorted: readonly number[], p: number): number {
  // Nearest rank, without interpolation: for 2000 times, p95 is index 1899. An empty list gives
  // undefined, so callers need at least one time.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function timeEach(queries: readonly string[], search: (q: string) => unknown): number[] {
  return queries.map((q) => {
    const t = performance.now();
    search(q);
    return performance.now() - t;
  });
}

function stats(times: readonly number[]) {
  // Sorts a copy, because measure() pairs times with queries by index.
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1]! };
}

/** Plain Fuse over a keyword list, no filter: what the deduplication and the bigram filter save. */
function plainFuse(screens: readonly ScreenDefinition[], keywords: 'all' | 'distinct', seed: number) {
  const list = screens.flatMap((s) => s.keywords);
  const fuse = new Fuse(keywords === 'all' ? list : [...new Set(list.map((k) => k.toLowerCase()))], FUSE_OPTIONS);
  for (const q of queriesFor(screens, 50, seed + 1)) fuse.search(q);
  // With the same screens and seed, these are the first 300 of the queries measure() times.
  return stats(timeEach(queriesFor(screens, 300, seed), (q) => fuse.search(q)));
}

function measure(screens: readonly ScreenDefinition[], seed: number) {
  const buildStart = performance.now();
  const cubit = new SearchCubit(screens);
  const buildMs = performance.now() - buildStart;
  // Warm-up uses another seed, so the timed queries are not simply a repeat of it.
  for (const q of queriesFor(screens, WARMUP, seed + 1)) cubit.search(q);
  const queries = queriesFor(screens, QUERIES, seed);
  let matched = 0;
  const times = timeEach(queries, (q) => {
    cubit.search(q);
    // Read straight after the call, so only results already in the state when search() returns are
    // counted. The check falls inside the timed span.
    if (cubit.state.type === 'SearchResults' && cubit.state.results.length > 0) matched++;
  });
  // The three ranges used below cover 3 to 20 without gap or overlap, so each query lands in
  // exactly one.
  const bucket = (lo: number, hi: number) => stats(times.filter((_, i) => queries[i]!.length >= lo && queries[i]!.length <= hi));
  return {
    pictures: screens.reduce((n, s) => n + (s as GalleryDefinition).content.pictures.length, 0),
    galleries: screens.length,
    keywords: screens.reduce((n, s) => n + s.keywords.length, 0),
    distinct: new KeywordSearch(screens).size,
    buildMs,
    ...stats(times),
    short: bucket(3, 5),
    mid: bucket(6, 10),
    long: bucket(11, 20),
    matched: matched / queries.length,
  };
}

export async function run(): Promise<void> {
  console.log(`Search latency per query, ${QUERIES} queries of 3-20 characters (after ${WARMUP} warm-up), Node ${process.version}`);
  console.log(`Fuse options: ${JSON.stringify(FUSE_OPTIONS)}`);
  // The order matters: the generated set is read back as rows[1] below.
  const rows = [
    ['built-in', measure(builtInScreens(), 11)],
    ['generated', measure(generatedScreens(), 12)],
  ] as const;
  const pad = (s: string | number, n: number) => String(s).padStart(n);
  console.log(
    ['configuration', 'galleries', 'pictures', 'keywords', 'to Fuse', 'index ms', 'median ms', 'p95 ms', 'max ms', 'matched'].map((h, i) => pad(h, i ? 10 : 14)).join(''),
  );
  for (const [name, r] of rows) {
    console.log(
      [
        name.padEnd(14),
        pad(r.galleries, 10),
        pad(r.pictures, 10),
        pad(r.keywords, 10),
        pad(r.distinct, 10),
        pad(r.buildMs.toFixed(1), 10),
        pad(r.median.toFixed(3), 10),
        pad(r.p95.toFixed(3), 10),
        pad(r.max.toFixed(2), 10),
        pad(`${Math.round(r.matched * 100)}%`, 10),
      ].join(''),
    );
  }
  const ms = (x: { median: number; p95: number }) => `median ${x.median.toFixed(3)} / p95 ${x.p95.toFixed(3)} ms`;
  for (const [name, r] of rows) {
    console.log(`${name} by query length: 3-5 ${ms(r.short)}; 6-10 ${ms(r.mid)}; 11-20 ${ms(r.long)}`);
  }
  const generated = generatedScreens();
  console.log(`generated, plain Fuse over all ${rows[1][1].keywords} keywords (300 queries): ${ms(plainFuse(generated, 'all', 12))}`);
  console.log(`generated, plain Fuse over the ${rows[1][1].distinct} distinct keywords (300 queries): ${ms(plainFuse(generated, 'distinct', 12))}`);
  const big = rows[1][1];
  // Both limits must hold. The verdict is only printed; a missed target does not make run() throw.
  const ok = big.median <= TARGET.median && big.p95 <= TARGET.p95;
  console.log(
    `target at ${big.pictures} pictures: median <= ${TARGET.median} ms, p95 <= ${TARGET.p95} ms: ${ok ? 'met' : 'NOT met'}`,
  );
}
