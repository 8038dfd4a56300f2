import type { MethodChannels } from '../platform/channels/types';
import { reportError } from '../platform/reporting';
import { StateHolder } from '../state/holder';
import type { CroppedFile } from './crop-cubit';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperState =
  | { readonly type: 'WallpaperIdle' }
  | { readonly type: 'WallpaperBusy' }
  | { readonly type: 'WallpaperSet'; readonly text: string }
  | { readonly type: 'WallpaperFailed'; readonly text: string };

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** A call the wallpaper service has not answered by then is taken as failed; setting one takes a few seconds. */
export const WALLPAPER_CALL_TIMEOUT_MS = 15_000;

const HOME = 1;
const LOCK = 2;
const CODES: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  homeScreen: [HOME],
  lockScreen: [LOCK],
  both: [HOME, LOCK],
};

/** A location the dialog cannot produce: a programming error, raised before any state changes. */
export class WallpaperFormatError extends Error {
  constructor(value: unknown) {
    super(`Unknown wallpaper location: ${String(value)}`);
    this.name = 'FormatError';
  }
}

export class WallpaperTimeoutError extends Error {
  constructor(location: number) {
    super(`The wallpaper service did not answer within ${WALLPAPER_CALL_TIMEOUT_MS} ms (location ${location})`);
    this.name = 'WallpaperTimeoutError';
  }
}

function bounded<T>(call: Promise<T>, location: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(new WallpaperTimeoutError(location)), WALLPAPER_CALL_TIMEOUT_MS);
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

/** Hands the cropped file to the device's wallpaper service, one request at a time. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  static holderName = 'WallpaperCubit';

  constructor(private readonly channels: MethodChannels) {
    super(Object.freeze({ type: 'WallpaperIdle' }));
  }

  /** A null or undefined location (the dialog was dismissed) does nothing, and so does a request while one runs. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location == null) return;
    const codes = Object.hasOwn(CODES, location) ? CODES[location] : undefined;
    if (!codes) throw new WallpaperFormatError(location);
    if (this.state.type === 'WallpaperBusy') return;
    this.emit(Object.freeze({ type: 'WallpaperBusy' }));
    let ok = true;
    try {
      // One after the other, home first: the service sets one location per call.
      for (const code of codes) {
        const result = await bounded(
          this.channels.invoke<unknown>('wallpaper_manager', 'setWallpaperFromFile', { filePath: file.path, wallpaperLocation: code }),
          code,
        );
        // "Both" counts only if every call succeeded; anything but a number ≥ 1 is a failure.
        if (!(typeof result === 'number' && result >= 1)) ok = false;
      }
    } catch (e) {
      void reportError(e);
      ok = false;
    }
    this.emit(
      Object.freeze(ok ? { type: 'WallpaperSet', text: WALLPAPER_SET } : { type: 'WallpaperFailed', text: WALLPAPER_ERROR }),
    );
  }
}
