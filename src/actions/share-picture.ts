import type { PictureItem } from '../config/types';
import { reportError } from '../platform/reporting';
import { isShareCancelled, type ShareFile, type ShareLink, type ShareService } from '../platform/share/types';
import { safeFileName } from './file-name';
import type { LoadBytes } from './load-picture';

export const SHARE_MIME_TYPE = 'image/*';

export type ActionOutcome = 'done' | 'cancelled' | 'failed';

/** Loads the picture and hands it over under its file name. Failures are reported; a user's cancel is not. */
async function deliver(
  picture: PictureItem,
  loadBytes: LoadBytes,
  send: (file: ShareFile) => Promise<void>,
  cancelled: (e: unknown) => boolean,
): Promise<ActionOutcome> {
  try {
    const bytes = await loadBytes(picture.image);
    await send({ name: safeFileName(picture.fileName), bytes, mimeType: SHARE_MIME_TYPE });
    return 'done';
  } catch (e) {
    if (cancelled(e)) return 'cancelled';
    void reportError(e);
    return 'failed';
  }
}

/** Shares the picture's own bytes under its file name, with the link that opens it where there is one. */
export function sharePicture(picture: PictureItem, share: ShareService, loadBytes: LoadBytes, link?: ShareLink): Promise<ActionOutcome> {
  return deliver(picture, loadBytes, (file) => share.share(file, link), isShareCancelled);
}

/** Saves the full picture under its file name (browsers). A download has no cancel of its own. */
export function downloadPicture(picture: PictureItem, share: ShareService, loadBytes: LoadBytes): Promise<ActionOutcome> {
  return deliver(picture, loadBytes, (file) => share.download(file), () => false);
}
