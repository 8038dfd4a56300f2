/** Small text documents the app keeps on the device across restarts and updates (favourites and the like). */
export interface DocumentStore {
  /** The text under `key`, or undefined when nothing was written there. */
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
}

/** A store whose code is fetched on its first use, off the start path. */
export function lazyDocuments(load: () => Promise<DocumentStore>): DocumentStore {
  let store: Promise<DocumentStore> | undefined;
  const get = () =>
    (store ??= load().catch((e: unknown) => {
      store = undefined;
      throw e;
    }));
  return {
    read: (key) => get().then((s) => s.read(key)),
    write: (key, text) => get().then((s) => s.write(key, text)),
  };
}
