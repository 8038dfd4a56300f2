// Work split into slices of a few milliseconds, with the page's own work (input, a frame) between them: reading a
// catalogue page of 200 records at once was a task of over 50 ms on a slow phone, and a page's worth of reading
// can be neither fast enough nor small enough on every phone to need no split.

/** A slice's share of a frame at 60 Hz: room is left for the frame itself and for input. */
export const SLICE_MS = 8;

/** Where the slices stand: whether the current one has had its time, and the step to the next. */
export interface Slices {
  due(): boolean;
  /** Yields to the page, then starts a new slice; rejects with the signal's reason once it has ended. */
  next(): Promise<void>;
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Goes on after the page's own pending work. The scheduler's yield goes on ahead of other queued tasks, and without
 * the clamp of nested timers; where there is none, a timer does.
 */
function toPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Slices of `budgetMs` that end with `signal`: the work stops at the next step once the screen has gone. */
export function slices(signal: AbortSignal, budgetMs = SLICE_MS): Slices {
  let start = performance.now();
  return {
    due: () => performance.now() - start >= budgetMs,
    async next() {
      await toPage();
      if (signal.aborted) throw signal.reason;
      start = performance.now();
    },
  };
}
