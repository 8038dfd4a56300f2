import { realType } from './mime';
import type { ShareFile } from './types';

/** Saves the bytes through the browser's own download, under the file's name. */
export function downloadFile(file: ShareFile): Promise<void> {
  const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: realType(file) });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The click starts the download; the address must outlive it a little.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve();
}
