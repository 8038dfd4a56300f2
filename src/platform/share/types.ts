export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** An address that opens what is shared, offered beside the file. */
export interface ShareLink {
  readonly url: string;
  readonly title: string;
}

export interface ShareService {
  /** Whether `download` can save a file here (a browser's downloads). */
  readonly canDownload: boolean;
  /**
   * Opens the share sheet with the file. Resolves once shared; a share the user cancels
   * rejects with an error named "AbortError", as the Web Share API does.
   */
  share(file: ShareFile, link?: ShareLink): Promise<void>;
  /** Saves the file under its name where the user keeps downloads (browsers only). */
  download(file: ShareFile): Promise<void>;
}

export const SHARE_TITLE = 'Share';

export function shareCancelled(message = 'Share canceled'): DOMException {
  return new DOMException(message, 'AbortError');
}

/** Whether a failed `share` was the user dismissing the sheet (any "AbortError", ours or the browser's). */
export function isShareCancelled(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** Sharing whose code is fetched on first use: nothing is shared before the viewer is open. */
export function lazyShare(canDownload: boolean, load: () => Promise<ShareService>): ShareService {
  let service: Promise<ShareService> | undefined;
  const get = () =>
    (service ??= load().catch((e: unknown) => {
      service = undefined;
      throw e;
    }));
  return {
    canDownload,
    share: (file, link) => get().then((s) => s.share(file, link)),
    download: (file) => get().then((s) => s.download(file)),
  };
}
