import type { Location } from 'react-router';
import type { RouteInfo, RouteObserver } from '../config/navigation';

/** The process-wide route observers; start-up adds to it, the root app reads it on every navigation. */
export const routeObservers: RouteObserver[] = [];

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The part of the browser history the observers need. */
export interface ObservableHistory {
  readonly location: Location;
  readonly action: HistoryAction;
  listen(fn: (update: { location: Location; action: HistoryAction }) => void): () => void;
}

function infoOf(l: Location): RouteInfo {
  return { name: l.pathname, arguments: l.state ?? undefined };
}

/**
 * Tells the observers of every location the router moves to, as push / pop / replace.
 * Listens to the history itself rather than to rendered pages, so a screen that is left before it ever
 * painted (a quick back during a lazy load) is still seen.
 */
export function observeNavigation(history: ObservableHistory, observers: () => readonly RouteObserver[]): () => void {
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
  seen(history.location, history.action);
  return history.listen((update) => seen(update.location, update.action));
}
