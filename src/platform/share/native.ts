import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../files/base64';
import { SHARE_TITLE, shareCancelled, type ShareFile, type ShareLink, type ShareService } from './types';

/** The share plug-in takes files, not bytes: the file goes to the cache directory first. */
export const nativeShare = {
  canDownload: false,
  async share(file: ShareFile, link?: ShareLink) {
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: file.name,
      data: bytesToBase64(file.bytes),
      recursive: true,
    });
    try {
      // The plug-in takes a link as the text that goes with the file.
      await Share.share({ title: link?.title ?? SHARE_TITLE, dialogTitle: SHARE_TITLE, text: link?.url, files: [uri] });
    } catch (e) {
      // The plug-in rejects a dismissed sheet with "Share canceled".
      if (e instanceof Error && /cancel/i.test(e.message)) throw shareCancelled(e.message);
      throw e;
    }
  },
  download: () => Promise.reject(new Error('Downloads are not available on this device')),
} satisfies ShareService;
