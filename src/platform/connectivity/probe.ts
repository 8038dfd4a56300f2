import { SocketError } from './types';

// A probe that hangs (captive portal, dead route) counts as offline rather than keeping the watch waiting forever.
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Stands in for an address lookup where the page cannot resolve names: any answer from the host means the name
 * resolved and a route exists. no-cors because the probe host sends no CORS headers; the opaque answer is enough.
 */
export async function probeByFetch(host: string): Promise<readonly Uint8Array[]> {
  try {
    await fetch(`https://${host}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
  } catch (e) {
    // fetch rejects with a TypeError for every transport failure, and with a DOMException on timeout.
    if (e instanceof TypeError || (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))) {
      throw new SocketError(`Failed host lookup: '${host}' (${e.message})`);
    }
    throw e;
  }
  // The page never sees the address itself; a stand-in address says "at least one, not empty".
  return [new Uint8Array([0, 0, 0, 1])];
}
