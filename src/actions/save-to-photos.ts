import type { PictureItem } from '../config/types';
import { PhotoAccessDenied, type PhotoLibrary } from '../platform/photos/types';
import { reportError } from '../platform/reporting';
import { safeFileName } from './file-name';
import type { LoadBytes } from './load-picture';

export const SAVED_TO_PHOTOS = 'Saved to Photos';
export const PHOTOS_REFUSED = 'Velloro may not add pictures to Photos. You can allow it in the Settings app.';
export const PHOTOS_FAILED = 'The picture could not be saved to Photos.';
/** The library asks the user first; someone who walks away from that question gets an answer in the end. */
const SAVE_LIMIT_MS = 120_000;

export type PhotosOutcome = 'saved' | 'refused' | 'failed';

/** Adds the full picture, its own JPEG bytes, to the device's photo library. */
export async function saveToPhotos(picture: PictureItem, photos: PhotoLibrary, loadBytes: LoadBytes): Promise<PhotosOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const bytes = await loadBytes(picture.image);
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The photo library did not answer')), SAVE_LIMIT_MS);
    });
    await Promise.race([photos.save({ name: safeFileName(picture.fileName), bytes }), limit]);
    return 'saved';
  } catch (e) {
    // A refusal is the user's answer, not a fault.
    if (e instanceof PhotoAccessDenied) return 'refused';
    void reportError(e);
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}

export function photosMessage(outcome: PhotosOutcome): string {
  return outcome === 'saved' ? SAVED_TO_PHOTOS : outcome === 'refused' ? PHOTOS_REFUSED : PHOTOS_FAILED;
}
