/*
 * Drives `deferredObservers` with a loader whose promise the test settles itself, so calls can be
 * made before and after the observers arrive. Both recorders write to one shared array, which
 * shows the order across observers and not just within each.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteObserver } from '../config/navigation';
import { deferredObservers } from './deferred-observers';

function recorder(name: string, calls: string[]): RouteObserver {
  return {
    didPush: (r, p) => calls.push(`${name} push ${r.name} from ${p?.name ?? '-'}`),
    didPop: (r, p) => calls.push(`${name} pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => calls.push(`${name} replace ${o?.name ?? '-'} by ${n?.name ?? '-'}`),
  };
}

describe('deferred route observers', () => {
  it('hand what came before their code to each of them in order, and what comes after straight on', async () => {
    const calls: string[] = [];
    let arrive!: (o: readonly RouteObserver[]) => void;
    // `deferredObservers` calls the loader at once and a promise executor runs synchronously, so
    // `arrive` is set before it is used below.
    const deferred = deferredObservers(() => new Promise((resolve) => (arrive = resolve)), () => {});
    deferred.didPush({ name: '/' }, undefined);
    deferred.didPush({ name: '/g' }, { name: '/' });
    expect(calls).toEqual([]);
    arrive([recorder('a', calls), recorder('b', calls)]);
    // One microtask is enough: the replay was queued when `arrive` resolved, so it runs before
    // this await continues.
    await Promise.resolve();
    deferred.didPop({ name: '/g' }, { name: '/' });
    expect(calls).toEqual(['a push / from -', 'b push / from -', 'a push /g from /', 'b push /g from /', 'a pop /g to /', 'b pop /g to /']);
  });

  it('report code that cannot be loaded', async () => {
    const onError = vi.fn();
    const deferred = deferredObservers(() => Promise.reject(new Error('offline')), onError);
    deferred.didReplace({ name: '/a' }, { name: '/b' });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' })));
  });
});
