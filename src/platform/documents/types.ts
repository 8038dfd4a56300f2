/** Small text documents the app keeps on the device across restarts and updates (favourites and the like). */
export interface DocumentStore {
  /** The text under `key`, or undefined when nothing was written there. */
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
}
