import { useSyncExternalStore } from 'react';
import { useScreenServices } from './services';

/** The galleries' picture counts by route, as far as known (a remote catalogue's once its index is in). */
export function useGalleryCounts(): ReadonlyMap<string, number> {
  const { counts } = useScreenServices().galleries;
  return useSyncExternalStore(counts.subscribe, counts.current);
}
