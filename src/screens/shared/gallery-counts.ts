import { useCallback, useSyncExternalStore } from 'react';
import type { PictureItem } from '../../config/types';
import { packagedCounts } from '../../content/gallery-sources';
import { whenPageIdle } from './ahead-of-need';
import { useScreenServices } from './services';

/** The galleries' picture counts by route, as far as known (a remote catalogue's once its index is in). */
export function useGalleryCounts(): ReadonlyMap<string, number> {
  const { counts } = useScreenServices().galleries;
  return useSyncExternalStore(counts.subscribe, counts.current);
}

/** Each remote gallery's first picture by route, as far as seen (on this visit or kept from an earlier one). */
export function useGalleryCovers(): ReadonlyMap<string, PictureItem> {
  const { covers } = useScreenServices().galleries;
  return useSyncExternalStore(covers.subscribe, covers.current);
}

/**
 * As `useGalleryCounts`, for a screen the app starts on: counts already known show at once, but none is read (the
 * kept index) until the page is idle, so the start reads nothing more. The page drawn ahead has the packaged ones.
 */
export function useGalleryCountsAfterStart(): ReadonlyMap<string, number> {
  const { counts } = useScreenServices().galleries;
  const subscribe = useCallback(
    (listener: () => void) => {
      let stop: (() => void) | undefined;
      const cancel = whenPageIdle(() => {
        stop = counts.subscribe(listener);
        // Counts that came in before listening began.
        listener();
      });
      return () => {
        cancel();
        stop?.();
      };
    },
    [counts],
  );
  return useSyncExternalStore(subscribe, counts.current, packagedCounts.current);
}
