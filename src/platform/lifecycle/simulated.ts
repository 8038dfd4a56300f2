import { simHook } from '../simulator/script';
import type { Lifecycle, LifecycleState } from './types';
import { webLifecycle } from './web';

/** Page visibility, plus a hook so tests can pause and resume the app directly. */
export function simulatedLifecycle(): Lifecycle {
  const listeners = new Set<(s: LifecycleState) => void>();
  simHook('lifecycle', (state: LifecycleState) => listeners.forEach((l) => l(state)));
  const web = webLifecycle();
  return {
    subscribe(listener) {
      listeners.add(listener);
      const off = web.subscribe(listener);
      return () => {
        listeners.delete(listener);
        off();
      };
    },
  } satisfies Lifecycle;
}
