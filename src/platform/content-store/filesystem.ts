import { boundedStore } from './bounded';
import type { ContentStore, RawStore } from './types';
import { DIRECTORY, isMissingFile, UTF8, type FilesystemCalls } from '../filesystem/types';
import type { Lifecycle } from '../lifecycle/types';
import { reportOnce } from '../reporting';

const FOLDER = 'catalogue';
const MAX_BYTES = 32 * 1024 * 1024;
/** A page is at most a few MB of text; a call that takes longer than this is not coming back. */
const CALL_TIMEOUT_MS = 10_000;

// Keys are turned into single file names, so no key can name a path outside the folder.
const pathOf = (key: string) => `${FOLDER}/${encodeURIComponent(key)}.json`;
const EXT = '.json';

function keyOf(name: string): string | null {
  if (!name.endsWith(EXT)) return null;
  try {
    return decodeURIComponent(name.slice(0, -EXT.length));
  } catch {
    return null;
  }
}

function within<T>(method: string, run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`Filesystem ${method} did not answer within ${CALL_TIMEOUT_MS} ms`)), CALL_TIMEOUT_MS);
  });
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}

/** Entries as files in the app's data directory (kept until the app is removed, unlike the cache directory). */
function filesystemRaw(fs: FilesystemCalls): RawStore {
  const directory = DIRECTORY.data;
  return {
    async read(key) {
      try {
        const { data } = await within('readFile', fs.readFile({ path: pathOf(key), directory, encoding: UTF8 }));
        return typeof data === 'string' ? data : await data.text();
      } catch (e) {
        // An unreadable entry counts as none; only a missing one is no news.
        if (!isMissingFile(e)) reportOnce('Catalogue store: readFile', e);
        return null;
      }
    },
    async write(key, text) {
      await within('writeFile', fs.writeFile({ path: pathOf(key), directory, data: text, encoding: UTF8, recursive: true }));
    },
    async remove(key) {
      await within('deleteFile', fs.deleteFile({ path: pathOf(key), directory }));
    },
    async list() {
      const keys = new Map<string, number | null>();
      try {
        const { files } = await within('readdir', fs.readdir({ path: FOLDER, directory }));
        for (const file of files) {
          const key = file.type === 'file' ? keyOf(file.name) : null;
          if (key !== null) keys.set(key, file.size);
        }
      } catch (e) {
        // No folder yet is no entries; any other failure leaves the store to its ledger alone.
        if (!isMissingFile(e)) throw e;
      }
      return keys;
    },
  };
}

/** What was last loaded from the catalogue, as files through the phone's Filesystem plug-in. */
export function filesystemContentStore(fs: FilesystemCalls, lifecycle?: Lifecycle): ContentStore {
  return boundedStore(filesystemRaw(fs), MAX_BYTES, { lifecycle });
}
