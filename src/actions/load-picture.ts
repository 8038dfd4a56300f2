/** The picture could not be reached over the network (no connection, server gone). */
export class NetworkUnreachableError extends Error {
  constructor(url: string, options?: { cause?: unknown }) {
    super(`Network unreachable while loading ${url}`, options);
    this.name = 'NetworkUnreachableError';
  }
}

export type LoadBytes = (assetPath: string) => Promise<Uint8Array>;

/** Fetches a packaged picture by its asset path, relative to the app's root (the viewer's own address is deeper). */
export const loadPictureBytes: LoadBytes = async (assetPath) => {
  const url = new URL(assetPath, new URL('/', document.baseURI)).href;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (e) {
    // fetch rejects (with a TypeError) only when no answer came back at all.
    throw new NetworkUnreachableError(url, { cause: e });
  }
  if (!response.ok) throw new Error(`Loading ${url} failed with HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
