import { downloadFile } from './download';
import { realType } from './mime';
import { SHARE_TITLE, type ShareFile, type ShareService } from './types';

/** Web Share with the file where the browser takes files; a download of the file everywhere else. */
export const webShare = {
  canDownload: true,
  async share(file: ShareFile) {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: realType(file) });
    const data = { files: [shared], title: SHARE_TITLE };
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: data.files })) {
      await navigator.share(data);
      return;
    }
    await downloadFile(file);
  },
  download: downloadFile,
} satisfies ShareService;
