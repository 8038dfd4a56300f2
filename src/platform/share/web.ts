import { downloadFile } from './download';
import { realType } from './mime';
import { SHARE_TITLE, type ShareFile, type ShareLink, type ShareService } from './types';

/**
 * Web Share with the file (and the link, with its title) where the browser takes files; the link alone where it
 * takes only links; a download of the file everywhere else.
 */
export const webShare = {
  canDownload: true,
  async share(file: ShareFile, link?: ShareLink) {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: realType(file) });
    const data: ShareData = link ? { files: [shared], title: link.title, url: link.url } : { files: [shared], title: SHARE_TITLE };
    const canShare = typeof navigator.canShare === 'function';
    if (canShare && navigator.canShare({ files: [shared] })) {
      await navigator.share(data);
      return;
    }
    if (link && canShare && navigator.canShare({ url: link.url })) {
      await navigator.share({ title: link.title, url: link.url });
      return;
    }
    await downloadFile(file);
  },
  download: downloadFile,
} satisfies ShareService;
