import type { Lifecycle } from './types';

export interface BurstWriter {
  /** Something changed: written within the delay, once for every change until then. */
  changed(): void;
  /** Writes now what changed, if anything did. */
  flush(): void;
}

/**
 * Runs `write` once per burst of changes: at most `delayMs` after the first change not yet written (not the last, so
 * a burst that goes on for minutes is still written), and at once when the app goes to the background, where it may
 * be stopped without a word. Writes run one after another, so an older one never lands over a newer one; each
 * writes what is there when it runs. A failed write is dropped: the next change writes again.
 */
export function burstWriter(write: () => Promise<unknown>, delayMs: number, lifecycle?: Lifecycle): BurstWriter {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<unknown> = Promise.resolve();
  const flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    writing = writing.then(write).catch(() => {});
  };
  lifecycle?.subscribe((state) => {
    if (state === 'paused') flush();
  });
  return {
    changed: () => {
      timer ??= setTimeout(flush, delayMs);
    },
    flush,
  };
}
