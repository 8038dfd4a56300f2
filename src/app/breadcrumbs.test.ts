import { describe, expect, it } from 'vitest';
import type { Breadcrumb } from '../platform/reporting';
import { BreadcrumbRouteObserver, breadcrumbHook } from './breadcrumbs';
import { trackingStatusOf } from './tracking';

describe('navigation breadcrumbs', () => {
  const crumbs: Breadcrumb[] = [];
  const o = new BreadcrumbRouteObserver((b) => crumbs.push(b));

  it.each([
    ['first push has no from', () => o.didPush({ name: '/a' }, undefined), { state: 'didPush', to: '/a' }],
    ['push with arguments as text', () => o.didPush({ name: '/b', arguments: { index: 3, ok: true } }, { name: '/a' }), { state: 'didPush', from: '/a', to: '/b', to_arguments: { index: '3', ok: 'true' } }],
    ['pop names the popped route as from', () => o.didPop({ name: '/b' }, { name: '/a' }), { state: 'didPop', from: '/b', to: '/a' }],
    ['replace names the old route as from', () => o.didReplace({ name: '/c' }, { name: '/a', arguments: 7 }), { state: 'didReplace', from: '/a', from_arguments: '7', to: '/c' }],
    ['empty argument maps are left out', () => o.didPush({ name: '/d', arguments: {} }, { name: '/c' }), { state: 'didPush', from: '/c', to: '/d' }],
  ])('%s', (_name, act, data) => {
    act();
    const b = crumbs.at(-1)!;
    expect(b.category).toBe('navigation');
    expect(b.type).toBe('navigation');
    expect(b.data).toEqual(data);
    expect(Object.keys(b.data!)).toEqual(Object.keys(data));
  });
});

describe('breadcrumb hook', () => {
  it('adds a text hint as "activity", copying a breadcrumb that has no data', () => {
    const bare = { message: 'x' };
    const out = breadcrumbHook(bare, 'Main');
    expect(out).toEqual({ message: 'x', data: { activity: 'Main' } });
    expect(bare).toEqual({ message: 'x' });
    expect(breadcrumbHook({ data: { a: 1 } }, 'Main').data).toEqual({ a: 1, activity: 'Main' });
  });

  it('keeps the breadcrumb unchanged for any other hint', () => {
    const b = { data: { a: 1 } };
    expect(breadcrumbHook(b, { event: {} })).toBe(b);
    expect(breadcrumbHook(b, undefined)).toEqual({ data: { a: 1 } });
  });
});

describe('tracking status', () => {
  it.each([
    [0, 'TrackingStatus.notDetermined'],
    [1, 'TrackingStatus.restricted'],
    [2, 'TrackingStatus.denied'],
    [3, 'TrackingStatus.authorized'],
    [4, 'TrackingStatus.notSupported'],
  ])('%i maps to %s', (code, status) => {
    expect(trackingStatusOf(code)).toBe(status);
  });

  it.each([5, -1, 1.5])('%s is a range error', (code) => {
    expect(() => trackingStatusOf(code)).toThrow(RangeError);
  });
});
