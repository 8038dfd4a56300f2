import type { Location } from 'react-router';
import type { RouteInfo, RouteObserver } from '../config/navigation';

/** The process-wide route observers; start-up adds to it, the root app reads it on every navigation. */
export const routeObservers: RouteObserver[] = [];

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The part of a data router the observers need. */
export interface ObservableRouter {
  readonly state: { readonly location: Location; readonly historyAction: HistoryAction };
  subscribe(fn: (state: { location: Location; historyAction: HistoryAction }) => void): () => void;
}

function infoOf(l: Location): RouteInfo {
  return { name: l.pathname, arguments: l.state ?? undefined };
}

/**
 * Tells the observers of every location the router moves to, as push / pop / replace.
 * Listens to the router itself rather than to rendered pages, so a screen that is left before it ever
 * painted (a quick back during a lazy load) is still seen.
 */
export function observeNavigation(router: ObservableRouter, observers: () => readonly RouteObserver[]): () => void {
  let previous: Location | undefined;
  const seen = (location: Location, action: HistoryAction) => {
    if (previous?.key === location.key) return;
    const from = previous ? infoOf(previous) : undefined;
    const to = infoOf(location);
    const first = previous === undefined;
    previous = location;
    for (const o of observers()) {
      // The first location is the initial push, whatever the router calls it.
      if (first || action === 'PUSH') o.didPush(to, from);
      else if (action === 'POP') o.didPop(from!, to);
      else o.didReplace(to, from);
    }
  };
  seen(router.state.location, router.state.historyAction);
  return router.subscribe((state) => seen(state.location, state.historyAction));
}
