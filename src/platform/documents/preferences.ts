import { Preferences } from '@capacitor/preferences';
import type { DocumentStore } from './types';

/** On devices the documents live in the native key-value store. */
export const preferencesDocuments = {
  async read(key: string) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async write(key: string, text: string) {
    await Preferences.set({ key, value: text });
  },
} satisfies DocumentStore;
