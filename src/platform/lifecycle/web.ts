import type { Lifecycle, LifecycleState } from './types';

/** A hidden page counts as paused, a visible one as resumed. */
export function webLifecycle(): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  } satisfies Lifecycle;
}
