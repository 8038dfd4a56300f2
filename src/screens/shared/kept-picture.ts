import { useCallback, useContext, useState } from 'react';
import type { PictureItem } from '../../config/types';
import { keepsNothing, type PictureKeeper } from '../../content/picture-keeper';
import { ScreenServicesContext } from './services';

/** The picture's files to look for kept copies of: the one wanted first, then the sharpest. */
function keptOrder(picture: PictureItem, wanted: string): string[] {
  const files = picture.files;
  if (!files) return [];
  const rest = [files.full, ...files.variants.map((v) => v.url).reverse()];
  return [wanted, ...rest.filter((u) => u !== wanted)];
}

export function usePictureKeeper(): PictureKeeper {
  return useContext(ScreenServicesContext)?.galleries.pictures ?? keepsNothing;
}

/** The bytes of the sharpest copy of a remote picture the phone kept, or null when it kept none. */
export function keptPictureBlob(keeper: PictureKeeper, picture: PictureItem): Promise<Blob | null> {
  return picture.files ? keeper.keptFile(keptOrder(picture, picture.files.full)) : Promise.resolve(null);
}

/**
 * A remote picture's copy kept on the phone, for when its file cannot be fetched (offline, or the host failed):
 * `shown` notes a file that loaded, `find` looks for a kept copy and answers whether there was one, which is then
 * in `src`. Packaged pictures, and browsers (whose service worker keeps pictures), never have one.
 */
export function useKeptPicture(picture: PictureItem) {
  const keeper = usePictureKeeper();
  // Per picture: a grid tile handed another picture starts with none.
  const [kept, setKept] = useState<{ readonly picture: PictureItem; readonly src: string } | null>(null);
  const src = kept?.picture === picture ? kept.src : null;
  const remote = picture.files !== undefined;
  const shown = useCallback((url: string) => {
    if (remote && src === null) keeper.shown(url);
  }, [keeper, remote, src]);
  const find = useCallback(async (wanted: string) => {
    if (!remote || src !== null) return false;
    const found = await keeper.keptCopy(keptOrder(picture, wanted));
    if (found !== null) setKept({ picture, src: found });
    return found !== null;
  }, [keeper, picture, remote, src]);
  return { src, shown, find };
}
