import type { ContentStore, RawStore } from './types';

/** The store's own bookkeeping: each entry's size and when it was last used. */
const LEDGER = '__ledger';

interface Entry {
  readonly bytes: number;
  used: number;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/**
 * Keeps at most `maxBytes` of texts, dropping the entries used longest ago first. The ledger is written with
 * each put, so uses since the last put are forgotten after a restart: good enough for "least recently used".
 */
export function boundedStore(raw: RawStore, maxBytes: number, now: () => number = Date.now): ContentStore {
  let ledger: Promise<Map<string, Entry>> | undefined;
  const load = () =>
    (ledger ??= raw.read(LEDGER).then(
      (text) => new Map<string, Entry>(text ? (JSON.parse(text) as [string, Entry][]) : []),
      () => new Map<string, Entry>(),
    ).catch(() => new Map<string, Entry>()));
  // Puts run one after another, so two of them never evict or rewrite the ledger over each other.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    async get(key) {
      const entries = await load();
      const entry = entries.get(key);
      if (!entry) return null;
      const text = await raw.read(key).catch(() => null);
      if (text === null) entries.delete(key);
      else entry.used = now();
      return text;
    },
    put(key, text) {
      const run = queue.then(async () => {
        const entries = await load();
        const bytes = byteLength(text);
        if (bytes > maxBytes) return;
        entries.delete(key);
        let total = bytes;
        for (const e of entries.values()) total += e.bytes;
        const oldest = [...entries.entries()].sort((a, b) => a[1].used - b[1].used);
        for (const [k, e] of oldest) {
          if (total <= maxBytes) break;
          entries.delete(k);
          total -= e.bytes;
          await raw.remove(k).catch(() => {});
        }
        await raw.write(key, text);
        entries.set(key, { bytes, used: now() });
        await raw.write(LEDGER, JSON.stringify([...entries.entries()]));
      });
      queue = run.catch(() => {});
      return run;
    },
  };
}

/** Entries in memory only: where the platform has no lasting store, and in tests. */
export function memoryRawStore(): RawStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    read: (key) => Promise.resolve(entries.get(key) ?? null),
    write: (key, text) => {
      entries.set(key, text);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}
