import { App } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from './types';

export function nativeLifecycle(): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const pause = App.addListener('pause', () => listener('paused'));
      const resume = App.addListener('resume', () => listener('resumed'));
      return () => {
        void pause.then((h) => h.remove());
        void resume.then((h) => h.remove());
      };
    },
  } satisfies Lifecycle;
}
