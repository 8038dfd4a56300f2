import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';

/** The Filesystem plug-in's calls the app makes, in the plug-in's own shapes (`{ data }`, `{ uri }`, `{ files }`). */
export type FilesystemCalls = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'getUri'>;

/** A phone's own files, through the Filesystem plug-in. */
export interface AppFilesystem {
  readonly plugin: FilesystemCalls;
  /** An address the web view can show the file at `uri` (as `getUri` answers it) under, for an <img>. */
  showable(uri: string): Promise<string>;
}

/**
 * The plug-in's directory names, the values of its `Directory` enum: importing the enum itself would load the
 * plug-in into every build that names a directory.
 */
export const DIRECTORY = { cache: 'CACHE', data: 'DATA' } as unknown as { readonly cache: Directory; readonly data: Directory };

/** Reads and writes text rather than base64 bytes. */
export const UTF8 = 'utf8' as unknown as Encoding;

/** The plug-in's error code for a file or folder that is not there (its other failures are real trouble). */
export const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

export function isMissingFile(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === DOES_NOT_EXIST;
}
