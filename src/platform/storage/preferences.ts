/*
 * Stores booleans in Capacitor Preferences as the texts "true" and "false", with each plug-in call
 * made through `pluginCall`.
 */
import { Preferences } from '@capacitor/preferences';
import { pluginCall } from '../channels/plugin-call';
import type { KeyValueStore } from './types';

/** Capacitor Preferences: the native store on devices, localStorage in the browser. */
export function preferencesStore(): KeyValueStore {
  return {
    async getBool(key) {
      const { value } = await pluginCall('Preferences', 'get', () => Preferences.get({ key }));
      // An absent key comes back as null and, like any other text, ends as undefined, not false.
      return value === 'true' ? true : value === 'false' ? false : undefined;
    },
    async setBool(key, value) {
      await pluginCall('Preferences', 'set', () => Preferences.set({ key, value: String(value) }));
    },
  } satisfies KeyValueStore;
}
