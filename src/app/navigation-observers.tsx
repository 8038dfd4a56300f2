import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType, type Location } from 'react-router';
import type { RouteInfo, RouteObserver } from '../config/navigation';

/** The process-wide route observers; start-up adds to it, the root app reads it on every navigation. */
export const routeObservers: RouteObserver[] = [];

function infoOf(l: Location): RouteInfo {
  return { name: l.pathname, arguments: l.state ?? undefined };
}

/** Turns router location changes into push / pop / replace events for the observers. */
export function NavigationEvents({ observers }: { observers: () => readonly RouteObserver[] }) {
  const location = useLocation();
  const type = useNavigationType();
  const previous = useRef<Location | undefined>(undefined);
  useEffect(() => {
    const prev = previous.current;
    if (prev?.key === location.key) return;
    previous.current = location;
    const to = infoOf(location);
    const from = prev ? infoOf(prev) : undefined;
    for (const o of observers()) {
      // The first location is the initial push, whatever the router calls it.
      if (!prev || type === 'PUSH') o.didPush(to, from);
      else if (type === 'POP') o.didPop(from!, to);
      else o.didReplace(to, from);
    }
  }, [location, type, observers]);
  return null;
}
