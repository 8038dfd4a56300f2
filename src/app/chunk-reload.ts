// After a new build is deployed, a page opened on the old one asks for chunks that no longer exist. Reloading
// once brings the new build; reloading again for the same build would loop, so that never happens.
import { failedAheadOfNeed } from '../screens/shared/ahead-of-need';

const KEY = 'velloro:reloaded-for-build';

/** What the loader tells us about one failed chunk: its address, if the error names one. */
export function failedChunkUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /((?:https?:\/\/|\/)[^\s'"]+?\.(?:m?js|css))(?![\w.])/.exec(text)?.[1];
}

/**
 * Whether the chunk is gone (the server answers, but not with it) rather than unreachable (offline): only then
 * does a reload help. A server that answers every unknown path with the app's page counts as "gone" too.
 */
export async function chunkIsGone(url: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  try {
    const res = await fetchFn(url, { method: 'HEAD', cache: 'no-store' });
    if (!res.ok) return true;
    const type = res.headers.get('content-type') ?? '';
    return !/javascript|css/.test(type);
  } catch {
    return false;
  }
}

export interface ReloadDeps {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
  readonly fetchFn?: typeof fetch;
  /** Whether the loader took the failure on itself (a load ahead of need): no reload for it, the part's own load will tell. */
  readonly handled?: () => boolean;
}

/** Reloads once for this build when a failed chunk is gone; returns whether it did. */
export async function reloadOnceForMissingChunk(error: unknown, build: string, deps: ReloadDeps): Promise<boolean> {
  const url = failedChunkUrl(error);
  if (!url) return false;
  try {
    if (deps.storage.getItem(KEY) === build) return false;
  } catch {
    // No session storage (private mode, blocked): without a record a reload could loop, so none.
    return false;
  }
  if (!(await chunkIsGone(url, deps.fetchFn))) return false;
  if (deps.handled?.()) return false;
  deps.storage.setItem(KEY, build);
  deps.reload();
  return true;
}

/**
 * Listens for Vite's chunk-load failures. The failure still reaches the part that asked (which says so and offers
 * "Try again"); when the chunk turns out to be gone, the page reloads once onto the new build. A failure of a load
 * made ahead of need (at idle), or whose event a later listener cancels, reloads nothing: the page is not reloaded
 * under a user who asked for nothing.
 */
export function installChunkReload(): void {
  // This module's own address carries the build's content hash: a new deploy has another.
  const build = import.meta.url;
  window.addEventListener('vite:preloadError', (event) => {
    const error = (event as Event & { payload?: unknown }).payload;
    let storage: Storage;
    try {
      storage = window.sessionStorage;
    } catch {
      return;
    }
    void reloadOnceForMissingChunk(error, build, { storage, reload: () => window.location.reload(), handled: () => event.defaultPrevented || failedAheadOfNeed(error) });
  });
}
