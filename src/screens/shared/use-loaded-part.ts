import { startTransition, useEffect, useState } from 'react';
import { reportError } from '../../platform/reporting';

export interface LoadedPart<T> {
  /** The loaded value, once it is in; it stays once in. */
  readonly part: T | null;
  /** The last fetch failed (reported); `retry` fetches again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * Code fetched when `wanted` first holds, `delayMs` later if given: for parts of a screen that are drawn only once
 * their code is in, and that the screen does without meanwhile.
 */
export function useLoadedPart<T>(load: () => Promise<T>, wanted: boolean, { delayMs = 0 }: { delayMs?: number } = {}): LoadedPart<T> {
  // Boxed: a component (a function) given to setState would be called as an updater.
  const [loaded, setLoaded] = useState<{ readonly value: T } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    const fetchPart = () =>
      load().then(
        // A transition: a part's first draw (Material UI's styles made and inserted) comes in slices, not in one task.
        (value) =>
          live &&
          startTransition(() => {
            setLoaded({ value });
            setFailed(false);
          }),
        (e: unknown) => {
          if (live) setFailed(true);
          void reportError(e);
        },
      );
    if (delayMs <= 0) {
      void fetchPart();
      return () => {
        live = false;
      };
    }
    const timer = setTimeout(fetchPart, delayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load, wanted, delayMs, loaded, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { part: loaded?.value ?? null, failed, retry };
}
