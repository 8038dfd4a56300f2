/*
 * Keeps preferences in a Map seeded from the script, so writes last only as long as this store
 * object.
 */
import type { SimulatorScript } from '../simulator/script';
import type { KeyValueStore } from './types';

export function simulatedStore(script: SimulatorScript): KeyValueStore {
  const values = new Map<string, boolean>(Object.entries((script.preferences as Record<string, boolean>) ?? {}));
  return {
    getBool(key) {
      // Checked on each read and before the lookup; writes still succeed when it is set.
      if (script.storageError) return Promise.reject(new Error(script.storageError));
      return Promise.resolve(values.get(key));
    },
    setBool(key, value) {
      values.set(key, value);
      return Promise.resolve();
    },
  } satisfies KeyValueStore;
}
