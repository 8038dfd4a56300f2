import { simLog, type SimulatorScript } from '../simulator/script';
import { downloadFile } from './download';
import { shareCancelled, type ShareFile, type ShareLink, type ShareService } from './types';

export type SimShareOutcome = 'ok' | 'cancel' | 'fail';

/** Logs each share and ends it as the script says: shared, cancelled by the user, or failed. */
export function simulatedShare(script: SimulatorScript): ShareService {
  const outcome = (script.share as SimShareOutcome | undefined) ?? 'ok';
  return {
    // A simulated phone keeps pictures the phone's way; the simulated browser downloads them.
    canDownload: script.platform === 'web',
    share(file: ShareFile, link?: ShareLink) {
      // What the share plug-in is handed on a phone: the link goes as the text.
      const text = link ? { title: link.title, text: link.url } : {};
      simLog({ channel: 'share', method: 'share', args: { name: file.name, mimeType: file.mimeType, size: file.bytes.length, ...text } });
      if (outcome === 'cancel') return Promise.reject(shareCancelled());
      if (outcome === 'fail') return Promise.reject(new Error('Simulated share failure'));
      return Promise.resolve();
    },
    download(file: ShareFile) {
      simLog({ channel: 'share', method: 'download', args: { name: file.name, size: file.bytes.length } });
      return downloadFile(file);
    },
  };
}
