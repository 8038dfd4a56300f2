/** Files in the platform's temporary directory. */
export interface Files {
  /** Path of the temporary directory, without a trailing slash. */
  tempDir(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}
