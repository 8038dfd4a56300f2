import { flushSync } from 'react-dom';

/** The view-transition name shared by a grid tile and its viewer page. */
export function heroName(index: number): string {
  return `picture-${index}`;
}

interface ViewTransitionLike {
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void> | void) => ViewTransitionLike;

function starter(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return undefined;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return undefined;
  return start.bind(document);
}

/**
 * Runs `update` inside a view transition where the browser has them, so the element named by
 * `heroName` flies from the old state to the new one; elsewhere it just runs it.
 * `update` may return a promise for a change that lands later (a history step back).
 */
export function withViewTransition(update: () => Promise<void> | void): void {
  const start = starter();
  if (!start) {
    void update();
    return;
  }
  try {
    const t = start(() => {
      let done: Promise<void> | void = undefined;
      flushSync(() => {
        done = update();
      });
      return done;
    });
    // An aborted transition (a name missing on one side, a second transition) is only a lost animation.
    t.ready.catch(() => {});
    t.finished.catch(() => {});
    t.updateCallbackDone.catch(() => {});
  } catch {
    void update();
  }
}
