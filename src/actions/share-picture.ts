import type { PictureItem } from '../config/types';
import { reportError } from '../platform/reporting';
import type { ShareService } from '../platform/share/types';
import { safeFileName } from './file-name';
import type { LoadBytes } from './load-picture';

export const SHARE_MIME_TYPE = 'image/*';

export type ActionOutcome = 'done' | 'cancelled' | 'failed';

// Web Share and our device halves end a dismissed share sheet with an AbortError.
const isCancel = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/** Shares the picture's own bytes under its file name. Failures are reported, a user's cancel is not. */
export async function sharePicture(picture: PictureItem, share: ShareService, loadBytes: LoadBytes): Promise<ActionOutcome> {
  try {
    const bytes = await loadBytes(picture.image);
    await share.share({ name: safeFileName(picture.fileName), bytes, mimeType: SHARE_MIME_TYPE });
    return 'done';
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    void reportError(e);
    return 'failed';
  }
}

/** Saves the full picture under its file name (browsers). */
export async function downloadPicture(picture: PictureItem, share: ShareService, loadBytes: LoadBytes): Promise<ActionOutcome> {
  try {
    const bytes = await loadBytes(picture.image);
    await share.download({ name: safeFileName(picture.fileName), bytes, mimeType: SHARE_MIME_TYPE });
    return 'done';
  } catch (e) {
    void reportError(e);
    return 'failed';
  }
}
