import { useEffect, useState } from 'react';
import type { OfflineSaver } from '../../content/offline-saver';
import { reportError } from '../../platform/reporting';
import { useHolderState } from '../../state/react';
import { loadOnce } from './load-once';

export type OfflineModule = typeof import('../../content/offline-saver');

export interface OfflineSaving {
  readonly saver: OfflineSaver;
  readonly module: OfflineModule;
}

// The one saver of the page, its code fetched with the first screen that offers saving.
const saving = loadOnce<OfflineSaving>(() =>
  import('../../content/offline-saver').then((module) => ({ saver: new module.OfflineSaver(caches), module })),
);

/** The saver once loaded (null before, or where this browser has no cache storage), re-rendering on news. */
export function useOfflineSaving(enabled: boolean): OfflineSaving | null {
  const usable = enabled && typeof caches !== 'undefined';
  const [loaded, setLoaded] = useState<OfflineSaving | null>(() => (usable ? (saving.ready ?? null) : null));
  useEffect(() => {
    if (!usable || loaded) return;
    let live = true;
    saving.load().then(
      (s) => live && setLoaded(s),
      (e: unknown) => void reportError(e),
    );
    return () => {
      live = false;
    };
  }, [usable, loaded]);
  useHolderState(loaded?.saver);
  return loaded;
}
