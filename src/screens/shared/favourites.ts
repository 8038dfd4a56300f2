import { useCallback, useEffect, useState } from 'react';
import type { FavouritesHolder } from '../../content/favourites';
import { reportError } from '../../platform/reporting';
import { useHolderState } from '../../state/react';
import { loadOnce, type LoadOnce } from './load-once';
import { useScreenServices, type ScreenServices } from './services';
import { useSnackBar } from './snack-bar';

export type FavouritesKit = typeof import('./favourites-kit');

export interface Favourites {
  readonly holder: FavouritesHolder;
  readonly kit: FavouritesKit;
}

// One list for the whole app, its code fetched when a screen that shows hearts first appears.
let shared: LoadOnce<Favourites> | undefined;

export function loadFavourites({ config, platform }: Pick<ScreenServices, 'config' | 'platform'>): Promise<Favourites> {
  shared ??= loadOnce(() =>
    import('./favourites-kit').then((kit) => {
      const holder = kit.createFavourites(config, platform.documents);
      holder.load().catch((e: unknown) => void reportError(e));
      return { holder, kit };
    }),
  );
  return shared.load();
}

/** The app's favourites once their code is in (null before), re-rendering on every change. */
export function useFavourites(): Favourites | null {
  const services = useScreenServices();
  const [favourites, setFavourites] = useState<Favourites | null>(() => shared?.ready ?? null);
  useEffect(() => {
    if (favourites) return;
    let live = true;
    const load = () =>
      loadFavourites(services).then(
        (f) => live && setFavourites(f),
        (e: unknown) => void reportError(e),
      );
    // Hearts are not part of the first paint: their code and the device read wait until the page is idle.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(() => void load(), { timeout: 1000 }) : undefined;
    const timer = idle === undefined ? setTimeout(() => void load(), 300) : undefined;
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [favourites, services]);
  useHolderState(favourites?.holder);
  return favourites;
}

/** Adds or removes a favourite; a change the device could not keep is put back and said so. */
export function useToggleFavourite(favourites: Favourites | null): (image: string) => void {
  const snackBar = useSnackBar();
  return useCallback(
    (image: string) => {
      if (!favourites) return;
      favourites.holder.toggle(image).catch((e: unknown) => {
        void reportError(e);
        snackBar.show({ text: favourites.kit.SAVE_FAILED });
      });
    },
    [favourites, snackBar],
  );
}
