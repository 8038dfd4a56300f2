/** A bounded store of texts by key that outlives the app: what was last loaded from outside, for offline use. */
export interface ContentStore {
  /** The text last put under `key`, or null when there is none (never stored, evicted, or unreadable). */
  get(key: string): Promise<string | null>;
  /** Keeps `text` under `key`; may evict the entries used longest ago to stay within its bound. */
  put(key: string, text: string): Promise<void>;
}

/** Where a bounded store keeps its entries: one text per key, nothing more. */
export interface RawStore {
  read(key: string): Promise<string | null>;
  /** `bytes` is the text's UTF-8 size, for a store that notes it. */
  write(key: string, text: string, bytes: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key there is, with its size in bytes where that is known without reading it (null where not). */
  list(): Promise<ReadonlyMap<string, number | null>>;
  /** An entry's size as noted when it was written, where the store notes sizes; null when unknown. */
  size?(key: string): Promise<number | null>;
}

/** A store whose code is fetched on its first use: builds without a remote catalogue never use it. */
export function lazyContentStore(load: () => Promise<ContentStore>): ContentStore {
  let store: Promise<ContentStore> | undefined;
  const get = () =>
    (store ??= load().catch((e: unknown) => {
      store = undefined;
      throw e;
    }));
  return {
    get: (key) => get().then((s) => s.get(key)),
    put: (key, text) => get().then((s) => s.put(key, text)),
  };
}
