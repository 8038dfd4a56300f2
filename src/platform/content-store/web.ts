import { boundedStore, memoryRawStore } from './bounded';
import type { Lifecycle } from '../lifecycle/types';
import type { ContentStore, RawStore } from './types';

const CACHE = 'velloro-catalogue-pages';
const PREFIX = '/__catalogue-store/';
/** Each entry's size, so one the ledger does not know yet is measured without reading it. */
const BYTES = 'x-velloro-bytes';
/** Web storage is shared with the picture cache; pages are small beside pictures. */
const MAX_BYTES = 16 * 1024 * 1024;

/** Entries as responses of the page's own origin in Cache Storage, under a path no file of the app uses. */
function cacheStorageRaw(): RawStore {
  const url = (key: string) => new URL(`${PREFIX}${encodeURIComponent(key)}`, location.origin).href;
  const open = () => caches.open(CACHE);
  return {
    async read(key) {
      const hit = await (await open()).match(url(key));
      return hit ? hit.text() : null;
    },
    async write(key, text, bytes) {
      await (await open()).put(url(key), new Response(text, { headers: { 'content-type': 'application/json', [BYTES]: String(bytes) } }));
    },
    async remove(key) {
      await (await open()).delete(url(key));
    },
    async list() {
      const keys = new Map<string, number | null>();
      for (const request of await (await open()).keys()) {
        const { pathname } = new URL(request.url);
        if (!pathname.startsWith(PREFIX)) continue;
        try {
          keys.set(decodeURIComponent(pathname.slice(PREFIX.length)), null);
        } catch {
          // Not a name this store gave.
        }
      }
      return keys;
    },
    async size(key) {
      const bytes = Number((await (await open()).match(url(key)))?.headers.get(BYTES) ?? NaN);
      return Number.isSafeInteger(bytes) && bytes >= 0 ? bytes : null;
    },
  };
}

export function webContentStore(lifecycle?: Lifecycle): ContentStore {
  const lasting = typeof caches !== 'undefined' && typeof location !== 'undefined';
  return boundedStore(lasting ? cacheStorageRaw() : memoryRawStore(), MAX_BYTES, { lifecycle });
}
