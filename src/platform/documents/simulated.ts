import { simLog, type SimulatorScript } from '../simulator/script';
import type { DocumentStore } from './types';

const PREFIX = 'velloro-sim.';

/** The phone's key-value store, kept in the page's local storage so it outlives a reload like the real one. */
export function simulatedDocuments(script: SimulatorScript): DocumentStore {
  return {
    read(key) {
      simLog({ channel: 'preferences', method: 'get', args: { key } });
      if (script.storageError) return Promise.reject(new Error(script.storageError));
      return Promise.resolve(localStorage.getItem(PREFIX + key) ?? undefined);
    },
    write(key, text) {
      simLog({ channel: 'preferences', method: 'set', args: { key, size: text.length } });
      if (script.storageError) return Promise.reject(new Error(script.storageError));
      localStorage.setItem(PREFIX + key, text);
      return Promise.resolve();
    },
  } satisfies DocumentStore;
}
