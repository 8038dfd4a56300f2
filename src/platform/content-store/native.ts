import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { boundedStore } from './bounded';
import type { ContentStore, RawStore } from './types';

const FOLDER = 'catalogue';
const MAX_BYTES = 32 * 1024 * 1024;

// Keys are turned into single file names, so no key can name a path outside the folder.
const pathOf = (key: string) => `${FOLDER}/${encodeURIComponent(key)}.json`;

/** Entries as files in the app's data directory (kept until the app is removed, unlike the cache directory). */
const filesystemRaw: RawStore = {
  async read(key) {
    try {
      const { data } = await Filesystem.readFile({ path: pathOf(key), directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return null;
    }
  },
  async write(key, text) {
    await Filesystem.writeFile({ path: pathOf(key), directory: Directory.Data, data: text, encoding: Encoding.UTF8, recursive: true });
  },
  async remove(key) {
    await Filesystem.deleteFile({ path: pathOf(key), directory: Directory.Data });
  },
};

export function nativeContentStore(): ContentStore {
  return boundedStore(filesystemRaw, MAX_BYTES);
}
