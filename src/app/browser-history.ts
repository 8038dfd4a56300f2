import { UNSAFE_createBrowserHistory } from 'react-router';

type BrowserHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;
type Listener = Parameters<BrowserHistory['listen']>[0];

/**
 * The browser history, told of every push and pop, with room for more than one listener: the router takes one,
 * the route observers another (the router's own history accepts a single listener).
 */
export function sharedBrowserHistory(): BrowserHistory {
  const base = UNSAFE_createBrowserHistory({ v5Compat: true });
  const listeners = new Set<Listener>();
  base.listen((update) => [...listeners].forEach((l) => l(update)));
  return {
    get action() {
      return base.action;
    },
    get location() {
      return base.location;
    },
    createHref: (to) => base.createHref(to),
    createURL: (to) => base.createURL(to),
    encodeLocation: (to) => base.encodeLocation(to),
    push: (to, state) => base.push(to, state),
    replace: (to, state) => base.replace(to, state),
    go: (delta) => base.go(delta),
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
