import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import { SHARE_TITLE, shareCancelled, type ShareFile, type ShareService } from './types';

/** The share plug-in takes files, not bytes: the file goes to the cache directory first. */
export const nativeShare = {
  canDownload: false,
  async share(file: ShareFile) {
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: file.name,
      data: bytesToBase64(file.bytes),
      recursive: true,
    });
    try {
      await Share.share({ title: SHARE_TITLE, dialogTitle: SHARE_TITLE, files: [uri] });
    } catch (e) {
      // The plug-in rejects a dismissed sheet with "Share canceled".
      if (e instanceof Error && /cancel/i.test(e.message)) throw shareCancelled(e.message);
      throw e;
    }
  },
  download: () => Promise.reject(new Error('Downloads are not available on this device')),
} satisfies ShareService;
