import type { KeyValueStore } from './types';

/** Where the Preferences plug-in's browser half keeps a key: the values browsers already hold stay readable. */
const PREFIX = 'CapacitorStorage.';

/** The browser's preference store: localStorage under the plug-in's keys, without the plug-in's runtime. */
export function localPreferencesStore(): KeyValueStore {
  return {
    async getBool(key) {
      const value = window.localStorage.getItem(PREFIX + key);
      return value === 'true' ? true : value === 'false' ? false : undefined;
    },
    async setBool(key, value) {
      window.localStorage.setItem(PREFIX + key, String(value));
    },
  } satisfies KeyValueStore;
}
