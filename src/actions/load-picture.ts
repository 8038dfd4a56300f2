import { joinChunks } from '../platform/http/capped-body';

/** The picture could not be reached over the network (no connection, server gone). */
export class NetworkUnreachableError extends Error {
  constructor(url: string, options?: { cause?: unknown }) {
    super(`Network unreachable while loading ${url}`, options);
    this.name = 'NetworkUnreachableError';
  }
}

/** The picture's download stopped moving: to the user, as good as no connection. */
export class PictureTimeoutError extends NetworkUnreachableError {
  constructor(
    readonly url: string,
    readonly why: string,
  ) {
    super(url);
    this.name = 'PictureTimeoutError';
    this.message = `Loading ${url} ${why}`;
  }
}

/** The signal, when given, abandons the load (the user left); the promise then rejects with its reason. */
export type LoadBytes = (assetPath: string, signal?: AbortSignal) => Promise<Uint8Array>;

/** No answer, or no new bytes, for this long ends the download: a working connection never pauses that long. */
export const PICTURE_STALL_MS = 10_000;
/** However it trickles, a download ends by this bound. */
export const PICTURE_TIMEOUT_MS = 60_000;

async function readAll(body: ReadableStream<Uint8Array>, onProgress: () => void): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    chunks.push(value);
    size += value.byteLength;
  }
  return joinChunks(chunks, size);
}

/** Fetches a packaged picture by its asset path, relative to the app's root (the viewer's own address is deeper). */
export const loadPictureBytes: LoadBytes = async (assetPath, signal) => {
  const url = new URL(assetPath, new URL('/', document.baseURI)).href;
  const abort = new AbortController();
  let timedOut: PictureTimeoutError | undefined;
  const stop = (why: string) => {
    timedOut = new PictureTimeoutError(url, why);
    abort.abort(timedOut);
  };
  let stall = setTimeout(() => stop(`stalled for ${PICTURE_STALL_MS} ms`), PICTURE_STALL_MS);
  const overall = setTimeout(() => stop(`took over ${PICTURE_TIMEOUT_MS} ms`), PICTURE_TIMEOUT_MS);
  const progressed = () => {
    clearTimeout(stall);
    stall = setTimeout(() => stop(`stalled for ${PICTURE_STALL_MS} ms`), PICTURE_STALL_MS);
  };
  const leave = () => abort.abort(signal?.reason);
  signal?.addEventListener('abort', leave);
  try {
    if (signal?.aborted) throw signal.reason;
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`Loading ${url} failed with HTTP ${response.status}`);
    progressed();
    return response.body ? await readAll(response.body, progressed) : new Uint8Array();
  } catch (e) {
    // Whatever fetch rejects with, the cause that counts is ours: the timeout, or the user leaving.
    if (timedOut) throw timedOut;
    if (signal?.aborted) throw signal.reason;
    // fetch and its body reject with a TypeError only when the connection failed.
    throw e instanceof TypeError ? new NetworkUnreachableError(url, { cause: e }) : e;
  } finally {
    clearTimeout(stall);
    clearTimeout(overall);
    signal?.removeEventListener('abort', leave);
  }
};

/** The copy of `url` the offline cache holds (the service worker's, in browsers), or null. */
export async function cachedCopy(url: string): Promise<Blob | null> {
  if (typeof caches === 'undefined') return null;
  const kept = await caches.match(new URL(url, new URL('/', document.baseURI)).href).catch(() => undefined);
  return kept?.ok ? kept.blob() : null;
}

/**
 * When the picture itself cannot be reached (offline, or the download stalled), falls back to the copy the screen
 * showed and was kept (the offline cache's, or a phone's own files): the viewer's WebP, re-encoded as the JPEG that
 * share, crop and download hand on. `shownCopy` asks only what is kept, so the fallback cannot hang on the network
 * as well.
 */
export function withShownCopy(load: LoadBytes, shownCopy: (assetPath: string) => Promise<Blob | null>): LoadBytes {
  return async (assetPath, signal) => {
    try {
      return await load(assetPath, signal);
    } catch (e) {
      if (!(e instanceof NetworkUnreachableError)) throw e;
      const kept = await shownCopy(assetPath).catch(() => null);
      if (!kept) throw e;
      try {
        return await reencodeAsJpeg(kept);
      } catch {
        throw e;
      }
    }
  };
}

async function reencodeAsJpeg(picture: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
