/*
 * Reads and writes binary files through Capacitor's Filesystem plug-in, which carries bytes as
 * base64 text. Callers deal in plain paths, turned into file URIs just before each call.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { Files } from './types';

const FILE_SCHEME = 'file://';

/** The app's cache directory, as a plain path the native plug-ins (wallpaper) can open. */
async function cacheDir(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  const path = uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
  return path.replace(/\/+$/, '');
}

const asUri = (path: string) => (path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + encodeURI(path));

export const nativeFiles = {
  tempDir: cacheDir,
  async write(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({ path: asUri(path), data: bytesToBase64(bytes), recursive: true });
  },
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path: asUri(path) });
    // With no encoding given, file content comes as base64 text; a Blob is read directly.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
} satisfies Files;
