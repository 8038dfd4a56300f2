import { reportOnce } from '../platform/reporting';

/** What the screens ask of the kept pictures. */
export interface PictureKeeper {
  /** A remote picture file at `url` was shown: keep its bytes, or note it as the most recently shown. */
  shown(url: string): void;
  /** An address to show the kept copy of the first of `urls` that has one, or null when none has. */
  keptCopy(urls: readonly string[]): Promise<string | null>;
  /** The bytes of the kept copy of the first of `urls` that has one, or null when none has. */
  keptFile(urls: readonly string[]): Promise<Blob | null>;
}

/** Where nothing is kept by the app itself: browsers, and builds without a catalogue. */
export const keepsNothing: PictureKeeper = { shown: () => {}, keptCopy: () => Promise.resolve(null), keptFile: () => Promise.resolve(null) };

/** A keeper whose code loads on first use, so builds that never keep pictures (browsers) never fetch it. */
export function lazyKeeper(load: () => Promise<PictureKeeper>): PictureKeeper {
  let keeper: Promise<PictureKeeper> | undefined;
  const get = () =>
    (keeper ??= load().catch((e: unknown) => {
      reportOnce('Kept pictures: load', e);
      return keepsNothing;
    }));
  return {
    shown: (url) => void get().then((k) => k.shown(url)),
    keptCopy: (urls) => get().then((k) => k.keptCopy(urls)),
    keptFile: (urls) => get().then((k) => k.keptFile(urls)),
  };
}
