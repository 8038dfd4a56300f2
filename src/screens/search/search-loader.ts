// The search screen's code stays off the start path: it comes once the page is idle, or when the user reaches for it.
import type { ComponentType } from 'react';
import { loadAheadOfNeed, whenPageIdle } from '../shared/ahead-of-need';
import type { SearchViewProps } from './search-view';

let loaded: ComponentType<SearchViewProps> | undefined;

/**
 * Once loaded, the same component at once: a hover or a focus on the Search button asks again, and each import through
 * the bundler's preload helper looks up its dependencies' links in the document. A failure is not kept, so the next ask
 * fetches again.
 */
export const loadSearch = (): Promise<ComponentType<SearchViewProps>> =>
  loaded ? Promise.resolve(loaded) : import('./search-view').then((m) => (loaded = m.default));

/**
 * Fetches and evaluates the search screen's code once the page has loaded and is idle, so a tap on the search button
 * does not also start the fetch (two preload links and the import, 15 ms of the tap at CPU x4). A failure here is
 * nobody's yet: it reloads nothing at idle under the user, and waits for the tap, which tries again and shows it.
 */
export function preloadSearchWhenIdle(): () => void {
  return whenPageIdle(() => void loadAheadOfNeed(loadSearch));
}
