// What keeping catalogue pages costs the content store: a store as a phone's fills at 100,000 pictures (pages of
// 200 pictures, near its 32 MB bound) keeps another burst of pages, then waits for its ledger to be written. Figures,
// per run: JS heap allocated over the burst (a sampling profile that counts collected objects), the ledger writes
// and the bytes they wrote (each a plug-in call carrying the whole ledger), and the time.
// Run by npm run bench -- store-keeps [--runs=5] [--keeps=60] [--against=<another checkout>]: with --against, runs of
// that checkout's store alternate with this one's, for a before-and-after on one machine in one hour.
import { Session } from 'node:inspector/promises';
import { resolve } from 'node:path';
import { boundedStore as ourStore } from '../../src/platform/content-store/bounded';
import type { ContentStore } from '../../src/platform/content-store/types';

const arg = (name: string, fallback: string | null) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const RUNS = Number(arg('runs', '5'));
const KEEPS = Number(arg('keeps', '60'));
const AGAINST = arg('against', null);
const MAX_BYTES = 32 * 1024 * 1024;
const KEPT_BEFORE = 440;
const LEDGER = '__ledger';

type Make = (raw: Raw, maxBytes: number) => ContentStore;
interface Raw {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  list(): Promise<ReadonlyMap<string, number | null>>;
}

/** A page of 200 pictures as the publish tool writes one, kept with its address as the catalogue keeps it. */
function pageText(gallery: number, n: number): string {
  const base = `https://cdn.example.com/pictures/`;
  const pictures = Array.from({ length: 200 }, (_, i) => {
    const id = `${gallery.toString(16).padStart(8, '0')}${(n * 200 + i).toString(16).padStart(8, '0')}`;
    return {
      id,
      title: `Picture ${n * 200 + i} of gallery ${gallery}`,
      width: 1080,
      height: 1920,
      color: '#5a6b7c',
      variants: [160, 320, 640].map((w) => ({ width: w, url: `${base}${id}-${w}w.webp` })),
      full: `${base}${id}.webp`,
      original: `${base}${id}.jpg`,
    };
  });
  return `${base}page-${gallery}-${n}.json\n${JSON.stringify({ pictures })}`;
}

function countingRaw() {
  const entries = new Map<string, string>();
  const figures = { ledgerWrites: 0, ledgerBytes: 0 };
  const raw: Raw = {
    read: (key) => Promise.resolve(entries.get(key) ?? null),
    write: (key, text) => {
      entries.set(key, text);
      if (key === LEDGER) {
        figures.ledgerWrites++;
        figures.ledgerBytes += text.length;
      }
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
    list: () => Promise.resolve(new Map([...entries].map(([k, t]) => [k, t.length]))),
  };
  return { raw, figures };
}

async function allocated(session: Session, fn: () => Promise<void>): Promise<number> {
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await fn();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  let total = 0;
  const walk = (node: { selfSize: number; children: unknown[] }) => {
    total += node.selfSize;
    (node.children as (typeof node)[]).forEach(walk);
  };
  walk(profile.head as never);
  return total;
}

async function oneRun(make: Make, session: Session) {
  const { raw, figures } = countingRaw();
  const store = make(raw as never, MAX_BYTES);
  for (let n = 0; n < KEPT_BEFORE; n++) await store.put(`page:g${n % 50}:${n}`, pageText(n % 50, n));
  // The ledger of the fill is written before the burst starts.
  await new Promise((r) => setTimeout(r, 1200));
  const burst = Array.from({ length: KEEPS }, (_, i) => pageText(99, i));
  figures.ledgerWrites = 0;
  figures.ledgerBytes = 0;
  const start = performance.now();
  let ms = 0;
  const bytes = await allocated(session, async () => {
    for (let i = 0; i < KEEPS; i++) await store.put(`page:g99:${i}`, burst[i]!);
    ms = performance.now() - start;
    // Whatever the store leaves to write later is part of the cost.
    await new Promise((r) => setTimeout(r, 2500));
  });
  return { bytes, ms, ...figures };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
function summary(name: string, runs: Awaited<ReturnType<typeof oneRun>>[]) {
  const spread = (xs: number[], f: (x: number) => string) => `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
  console.log(
    `${name}: allocated ${spread(runs.map((r) => r.bytes), mb)}; ledger writes ${spread(runs.map((r) => r.ledgerWrites), String)}, ` +
      `${spread(runs.map((r) => r.ledgerBytes), mb)} written; keeps took ${spread(runs.map((r) => r.ms), (x) => `${x.toFixed(1)} ms`)}`,
  );
}

export async function run(): Promise<void> {
  const session = new Session();
  session.connect();
  const makes: [string, Make][] = [['this checkout', (raw, max) => ourStore(raw, max)]];
  if (AGAINST) {
    const theirs = (await import(/* @vite-ignore */ `/@fs${resolve(AGAINST, 'src/platform/content-store/bounded.ts')}`)) as { boundedStore: Make };
    makes.unshift([AGAINST, (raw, max) => theirs.boundedStore(raw, max)]);
  }
  console.log(`${KEEPS} pages kept into a store holding ${KEPT_BEFORE} (bound ${MAX_BYTES / 1024 / 1024} MB); ${RUNS} runs each, alternating; median (lowest–highest)`);
  // A run of each first, not counted: the first is mostly the code being compiled.
  for (const [, make] of makes) await oneRun(make, session);
  const results = makes.map(() => [] as Awaited<ReturnType<typeof oneRun>>[]);
  for (let r = 0; r < RUNS; r++) for (const [i, [, make]] of makes.entries()) results[i]!.push(await oneRun(make, session));
  makes.forEach(([name], i) => summary(name, results[i]!));
  session.disconnect();
}
