// Code fetched ahead of need (at idle) is nobody's yet when it fails: the part that needs it tries again and shows
// the failure. Its errors are remembered so the chunk-reload handler does not reload the page under a user who
// asked for nothing. Cancelling the loader's failure event instead would swallow any other load's failure that
// fails at the same moment, since the event names no load.
import type { AppTheme } from '../../config/types';
import type { PartAhead } from './chunk-steps';

const ahead = new WeakSet<object>();

/** Whether `error` is the failure of a load made ahead of need. */
export function failedAheadOfNeed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && ahead.has(error);
}

/** Runs `load` ahead of need: a failure is remembered as such and goes no further. */
export async function loadAheadOfNeed(load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (e) {
    if (typeof e === 'object' && e !== null) ahead.add(e);
  }
}

let turn: Promise<void> = Promise.resolve();

/**
 * `loadAheadOfNeed` once every load given here before it has finished: loads made ahead take turns, so the first
 * asked for (the viewer's, on a gallery) is not slowed by the others sharing the line and the main thread with it.
 */
export function loadAheadInTurn(load: () => Promise<unknown>): Promise<void> {
  turn = turn.then(() => loadAheadOfNeed(load));
  return turn;
}

/** Runs `run` once the page has loaded and is idle; the returned function calls it off if it has not run yet. */
export function whenPageIdle(run: () => void): () => void {
  let cancelled = false;
  let idle = 0;
  const go = () => {
    if (!cancelled) run();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(go, { timeout: 4000 });
    else setTimeout(go, 1500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** Fetches `parts` in steps once the page is idle; the returned function calls off what has not run yet. */
export function preloadPartsWhenIdle(theme: AppTheme, parts: readonly PartAhead[]): () => void {
  let cancelled = false;
  // The steps' own code comes with them, so the start carries none of it.
  const stop = whenPageIdle(() => void loadAheadInTurn(() => import('./chunk-steps').then((m) => m.partsInSteps(theme, parts, () => cancelled))));
  return () => {
    cancelled = true;
    stop();
  };
}
