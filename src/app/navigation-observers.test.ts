/*
 * Runs `observeNavigation` over a hand-made history and records what one observer is told as
 * readable strings. Each `go` changes the history's location and then notifies its listeners, so a
 * single ordered list covers first report, moves, ignored updates and unsubscribing.
 */
import type { Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { RouteObserver } from '../config/navigation';
import { observeNavigation, type ObservableHistory } from './navigation-observers';

type Action = 'POP' | 'PUSH' | 'REPLACE';

function fakeHistory() {
  const listeners: ((u: { location: Location; action: Action }) => void)[] = [];
  let n = 0;
  // Every location gets a fresh key, because an update with the previous key is ignored: the two
  // visits to `/start` here have keys `k0` and `k2`.
  const loc = (pathname: string, state: unknown = null): Location => ({ pathname, search: '', hash: '', state, key: `k${n++}` });
  const history: ObservableHistory & { go(action: Action, path: string, state?: unknown): void; same(): void } = {
    location: loc('/start'),
    action: 'POP',
    listen(fn) {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    },
    go(action, path, state) {
      Object.assign(this, { location: loc(path, state), action });
      listeners.forEach((l) => l({ location: this.location, action: this.action }));
    },
    // An update that does not move: nothing to tell.
    same() {
      listeners.forEach((l) => l({ location: this.location, action: this.action }));
    },
  };
  return history;
}

describe('navigation events', () => {
  it('turns every location the router moves to into push, pop or replace, the first one a push', () => {
    const events: string[] = [];
    // `didPop` is given the route left first, `didReplace` the new one first; the strings put the
    // old route first in both.
    const observer: RouteObserver = {
      didPush: (to, from) => events.push(`push ${from?.name ?? '-'} → ${to.name}${to.arguments ? ' ' + JSON.stringify(to.arguments) : ''}`),
      didPop: (popped, to) => events.push(`pop ${popped.name} → ${to?.name}`),
      didReplace: (to, from) => events.push(`replace ${from?.name} → ${to?.name}`),
    };
    const router = fakeHistory();
    // Subscribing reports the current location at once, before any `go`.
    const stop = observeNavigation(router, () => [observer]);
    router.go('PUSH', '/about', { index: 2 });
    router.same();
    router.go('POP', '/start');
    router.go('REPLACE', '/other');
    stop();
    // Must leave no event, which shows that `stop` removed the listener.
    router.go('PUSH', '/unseen');
    expect(events).toEqual(['push - → /start', 'push /start → /about {"index":2}', 'pop /about → /start', 'replace /start → /other']);
  });
});
