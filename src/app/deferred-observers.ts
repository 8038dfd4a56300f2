import type { RouteObserver } from '../config/navigation';

/**
 * Route observers whose code arrives after the first screen: what they are told meanwhile is kept and handed
 * over in order once it has, so they see the same navigations as if they had been there from the start.
 */
export function deferredObservers(load: () => Promise<readonly RouteObserver[]>, onError: (e: unknown) => void): RouteObserver {
  let loaded: readonly RouteObserver[] | null = null;
  const early: ((o: RouteObserver) => void)[] = [];
  load().then(
    (observers) => {
      loaded = observers;
      for (const call of early.splice(0)) observers.forEach(call);
    },
    onError,
  );
  const tell = (call: (o: RouteObserver) => void) => {
    if (loaded) loaded.forEach(call);
    else early.push(call);
  };
  return {
    didPush: (route, previous) => tell((o) => o.didPush(route, previous)),
    didPop: (route, previous) => tell((o) => o.didPop(route, previous)),
    didReplace: (newRoute, oldRoute) => tell((o) => o.didReplace(newRoute, oldRoute)),
  };
}
