import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { OfflineSaver } from '../../content/offline-saver';
import { reportError } from '../../platform/reporting';

export type OfflineModule = typeof import('../../content/offline-saver');

export interface OfflineSaving {
  readonly saver: OfflineSaver;
  readonly module: OfflineModule;
}

let loading: Promise<OfflineSaving> | undefined;
let ready: OfflineSaving | undefined;

/** The one saver of the page, its code fetched with the first screen that offers saving. */
export function loadOfflineSaving(): Promise<OfflineSaving> {
  loading ??= import('../../content/offline-saver').then(
    (module) => (ready = { saver: new module.OfflineSaver(caches), module }),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const noSubscribe = () => () => {};

/** The saver once loaded (null before, or where this browser has no cache storage), re-rendering on news. */
export function useOfflineSaving(enabled: boolean): OfflineSaving | null {
  const usable = enabled && typeof caches !== 'undefined';
  const [saving, setSaving] = useState<OfflineSaving | null>(() => (usable ? (ready ?? null) : null));
  useEffect(() => {
    if (!usable || saving) return;
    let live = true;
    loadOfflineSaving().then(
      (s) => live && setSaving(s),
      (e: unknown) => void reportError(e),
    );
    return () => {
      live = false;
    };
  }, [usable, saving]);
  const saver = saving?.saver;
  const subscribe = useCallback((cb: () => void) => saver?.subscribe(cb) ?? (() => {}), [saver]);
  useSyncExternalStore(saver ? subscribe : noSubscribe, () => saver?.state);
  return saving;
}
