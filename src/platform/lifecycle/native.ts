/*
 * Turns the App plug-in's pause and resume events into the two lifecycle states, with one plug-in
 * listener for each.
 */
import { App } from '@capacitor/app';
import { pluginListener } from '../channels/plugin-call';
import type { Lifecycle, LifecycleState } from './types';

export function nativeLifecycle(): Lifecycle {
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      const pause = pluginListener('App', () => App.addListener('pause', () => listener('paused')));
      const resume = pluginListener('App', () => App.addListener('resume', () => listener('resumed')));
      // One subscription holds both listeners, so both are removed together.
      return () => {
        pause();
        resume();
      };
    },
  } satisfies Lifecycle;
}
