/** Files in the platform's temporary directory. */
export interface Files {
  /** Path of the temporary directory, without a trailing slash. */
  tempDir(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

/** Files whose code is fetched on first use: saving and sharing come long after the first screen. */
export function lazyFiles(load: () => Promise<Files>): Files {
  let files: Promise<Files> | undefined;
  const get = () =>
    (files ??= load().catch((e: unknown) => {
      files = undefined;
      throw e;
    }));
  return {
    tempDir: () => get().then((f) => f.tempDir()),
    write: (path, bytes) => get().then((f) => f.write(path, bytes)),
    read: (path) => get().then((f) => f.read(path)),
  };
}
