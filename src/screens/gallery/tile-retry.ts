// Tiles whose picture could not be fetched because the device is offline load again by themselves once the
// picture host answers: one shared watch for every such tile, however many.

/** How the failure looked: the host did not answer at all (offline), or it answered without the picture. */
export type FetchFailure = 'offline' | 'broken';

const PROBE_TIMEOUT_MS = 8000;
const FIRST_WAIT_MS = 3000;
const LONGEST_WAIT_MS = 30_000;

/** A network failure (no answer) is offline; any answer, even an error status, means the host is there. */
export async function probeHost(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}

/** Why a picture failed to load: asked of the host, since a browser offline and a host gone look alike to an img. */
export async function whyFailed(url: string): Promise<FetchFailure> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  return (await probeHost(url)) ? 'broken' : 'offline';
}

const waiting = new Map<() => void, string>();
let timer: number | undefined;
let wait = FIRST_WAIT_MS;

async function check(): Promise<void> {
  timer = undefined;
  const url = waiting.values().next().value;
  if (url === undefined) return;
  if (await probeHost(url)) {
    wait = FIRST_WAIT_MS;
    const retries = [...waiting.keys()];
    waiting.clear();
    retries.forEach((retry) => retry());
    return;
  }
  wait = Math.min(LONGEST_WAIT_MS, wait * 2);
  schedule(wait);
}

function schedule(ms: number): void {
  if (timer !== undefined || waiting.size === 0) return;
  timer = window.setTimeout(() => void check(), ms);
}

function online(): void {
  if (timer !== undefined) window.clearTimeout(timer);
  timer = undefined;
  wait = FIRST_WAIT_MS;
  schedule(0);
}

/** Calls `retry` once the host of `url` answers again. Returns the cancel. */
export function retryWhenOnline(url: string, retry: () => void): () => void {
  if (waiting.size === 0) window.addEventListener('online', online);
  waiting.set(retry, url);
  schedule(wait);
  return () => {
    waiting.delete(retry);
    if (waiting.size === 0) {
      window.removeEventListener('online', online);
      if (timer !== undefined) window.clearTimeout(timer);
      timer = undefined;
    }
  };
}
