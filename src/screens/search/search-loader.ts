// The search screen's code stays off the start path: it comes once the page is idle, or when the user reaches for it.
import type { ComponentType } from 'react';
import { loadAheadOfNeed } from '../shared/ahead-of-need';
import type { SearchViewProps } from './search-view';

export const loadSearch = (): Promise<ComponentType<SearchViewProps>> => import('./search-view').then((m) => m.default);

/**
 * Fetches and evaluates the search screen's code once the page has loaded and is idle, so a tap on the search button
 * does not also start the fetch (two preload links and the import, 15 ms of the tap at CPU x4). A failure here is
 * nobody's yet: it reloads nothing at idle under the user, and waits for the tap, which tries again and shows it.
 */
export function preloadSearchWhenIdle(): () => void {
  let cancelled = false;
  let idle = 0;
  const preload = () => {
    if (cancelled) return;
    void loadAheadOfNeed(loadSearch);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preload, { timeout: 4000 });
    else setTimeout(preload, 1500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenIdle);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
