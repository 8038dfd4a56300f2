import { burstWriter } from '../lifecycle/burst-writer';
import type { Lifecycle } from '../lifecycle/types';
import type { ContentStore, RawStore } from './types';
import { UseOrder } from './use-order';

/** The store's own bookkeeping: each entry's size and when it was last used, the longest unused first. */
const LEDGER = '__ledger';
/** The ledger is written at most this long after its first unwritten change, once for all the changes since. */
const SAVE_DELAY_MS = 1000;

interface Entry {
  readonly bytes: number;
  used: number;
}

export interface BoundedStoreOptions {
  readonly now?: () => number;
  readonly saveDelayMs?: number;
  /** Going to the background writes the ledger at once: the app may be stopped there without a word. */
  readonly lifecycle?: Lifecycle;
}

/** The UTF-8 size of `text`, without encoding it (a page is megabytes of text, kept in a burst of others). */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A pair: two units, four bytes.
      bytes += 2;
      i++;
    } else bytes += 2;
  }
  return bytes;
}

function parseLedger(text: string | null): [string, Entry][] {
  if (!text) return [];
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(body)) return [];
  const entries: [string, Entry][] = [];
  for (const item of body as unknown[]) {
    const [key, e] = Array.isArray(item) ? (item as unknown[]) : [];
    const { bytes, used } = (e ?? {}) as { bytes?: unknown; used?: unknown };
    if (typeof key === 'string' && typeof bytes === 'number' && typeof used === 'number') entries.push([key, { bytes, used }]);
  }
  // Written in order already; sorted once here so an older app's ledger reads the same.
  return entries.sort((a, b) => a[1].used - b[1].used);
}

/**
 * Keeps at most `maxBytes` of texts, dropping the entries used longest ago first. The ledger is written once for a
 * burst of changes, so it can lag behind the entries: at the next start it is checked against what is there, and
 * an entry it does not name (written just before the app stopped) is counted in, one it names that is gone is
 * forgotten. A text is only listed once written, and unlisted before it is removed, so a ledger written at any
 * moment never names a text that is not there.
 */
export function boundedStore(raw: RawStore, maxBytes: number, options: BoundedStoreOptions = {}): ContentStore {
  const now = options.now ?? Date.now;
  const saveDelayMs = options.saveDelayMs ?? SAVE_DELAY_MS;
  const entries = new UseOrder<Entry>();

  const { changed } = burstWriter(() => {
    const text = JSON.stringify([...entries]);
    return raw.write(LEDGER, text, utf8Length(text));
  }, saveDelayMs, options.lifecycle);

  const measure = async (key: string) => {
    const noted = await raw.size?.(key).catch(() => null);
    if (noted !== undefined && noted !== null) return noted;
    const text = await raw.read(key).catch(() => null);
    return text === null ? null : utf8Length(text);
  };

  let loaded: Promise<void> | undefined;
  const load = () =>
    (loaded ??= (async () => {
      const [ledger, listed] = await Promise.all([
        raw.read(LEDGER).catch(() => null).then(parseLedger),
        // Unknown when it cannot be listed: the ledger is then taken as it is, and a read finds what is gone.
        raw.list().catch(() => null),
      ]);
      for (const [key, e] of ledger) {
        if (!listed) entries.enter(key, e);
        else if (listed.has(key)) entries.enter(key, { bytes: listed.get(key) ?? e.bytes, used: e.used });
      }
      if (!listed) return;
      let differs = entries.size !== ledger.length;
      for (const [key, size] of listed) {
        if (key === LEDGER || entries.has(key)) continue;
        differs = true;
        const bytes = size ?? (await measure(key));
        if (bytes !== null) entries.enter(key, { bytes, used: now() });
      }
      if (differs) changed();
    })().catch(() => {}));
  // Puts run one after another, so two of them never evict over each other.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    async get(key) {
      await load();
      const entry = entries.get(key);
      if (!entry) return null;
      const text = await raw.read(key).catch(() => null);
      if (text === null) entries.forget(key);
      else if (entries.get(key) === entry) entries.use(key, now());
      changed();
      return text;
    },
    put(key, text) {
      const run = queue.then(async () => {
        await load();
        const bytes = utf8Length(text);
        if (bytes > maxBytes) return;
        entries.forget(key);
        for (const k of entries.keys()) {
          if (entries.total + bytes <= maxBytes) break;
          entries.forget(k);
          changed();
          await raw.remove(k).catch(() => {});
        }
        changed();
        try {
          await raw.write(key, text, bytes);
        } catch (e) {
          // Whatever the failed write left is not counted now; the next start's check counts it, or finds it gone.
          await raw.remove(key).catch(() => {});
          throw e;
        }
        entries.enter(key, { bytes, used: now() });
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
    list: () => Promise.resolve(new Map([...entries].map(([key, text]) => [key, utf8Length(text)]))),
  };
}
