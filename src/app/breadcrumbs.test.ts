/*
 * Drives the breadcrumb observer, the breadcrumb hook, the event scrubber and the tracking status
 * lookup with plain objects and compares what comes out. The observer writes into an array instead
 * of the reporting SDK, so a test reads back the last breadcrumb it added. The hook tests go
 * through breadcrumbHook and so reach the scrubbing beneath it, while the event scrubber is called
 * directly. Several cases also look at the input afterwards, because scrubbing has to work on a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { Breadcrumb } from '../platform/reporting';
import { MAX_DATA, MAX_MESSAGE, scrubEvent } from './breadcrumb-scrub';
import { BreadcrumbRouteObserver, breadcrumbHook, navigationBreadcrumb } from './breadcrumbs';
import { trackingStatusOf } from './tracking';

describe('navigation breadcrumbs', () => {
  // Shared by all rows of the table below and not cleared between them, so a row may look only at
  // the newest entry.
  const crumbs: Breadcrumb[] = [];
  const o = new BreadcrumbRouteObserver((b) => crumbs.push(b));

  // Which route becomes "from" depends on the event: a push and a replace leave the old route, a
  // pop leaves the popped one. Arguments arrive as text, so index 3 becomes '3' and a bare 7
  // becomes '7', and an empty map leaves no key behind.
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
    // toEqual ignores both key order and keys holding undefined, so the key lists are compared as
    // well: a missing value must leave its key out, and the order stays state, from, to.
    expect(Object.keys(b.data!)).toEqual(Object.keys(data));
  });
});

describe('breadcrumb hook', () => {
  it('adds a text hint as "activity", copying a breadcrumb that has no data', () => {
    const bare = { message: 'x' };
    // The explicit type argument is needed because the type inferred from bare has no data field,
    // although the result gains one.
    const out: Breadcrumb = breadcrumbHook<Breadcrumb>(bare, 'Main');
    expect(out).toEqual({ message: 'x', data: { activity: 'Main' } });
    // The hook must not write into the object it was given; the hint goes into a new data object.
    expect(bare).toEqual({ message: 'x' });
    expect(breadcrumbHook({ data: { a: 1 } }, 'Main').data).toEqual({ a: 1, activity: 'Main' });
  });

  it('keeps the breadcrumb unchanged for any other hint', () => {
    const b = { data: { a: 1 } };
    // An object hint is not text, so no activity is added and only the scrubbing applies.
    expect(breadcrumbHook(b, { event: {} })).toEqual(b);
    expect(breadcrumbHook(b, undefined)).toEqual({ data: { a: 1 } });
  });

  // An absolute URL with ordinary parameters and a signature; everything from the question mark on
  // has to go.
  const SIGNED = 'https://ads.example.test/v3/event/?_v=3&a=app&n=admob&e=i&t=1&_s=mjq2bg';
  // An absolute URL loses its whole query, but in free text a relative path loses only its
  // signature: "?t=1&_s=abc&e=i" becomes "?t=1&e=i". Under the keys url, from and to a value
  // counts as a location, so there even a path is cut at its first "?" or "#".
  it.each<[string, Breadcrumb, Breadcrumb]>([
    ['a console line with a signed URL', { category: 'console', message: `Report url -> ${SIGNED}`, data: { arguments: [`Report url -> ${SIGNED}`], logger: 'console' } }, { category: 'console', message: 'Report url -> https://ads.example.test/v3/event/', data: { arguments: ['Report url -> https://ads.example.test/v3/event/'], logger: 'console' } }],
    ['a request', { category: 'fetch', data: { method: 'GET', url: SIGNED, status_code: 200 } }, { category: 'fetch', data: { method: 'GET', url: 'https://ads.example.test/v3/event/', status_code: 200 } }],
    ['a page change', { category: 'navigation', data: { from: '/photogallery_1/picture/2?device=android&_s=x#top', to: '/about?large=100000' } }, { category: 'navigation', data: { from: '/photogallery_1/picture/2', to: '/about' } }],
    ['route arguments', navigationBreadcrumb('didPush', { name: '/a' }, { name: '/b', arguments: { next: `${SIGNED}#x` } }), { category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/a', to: '/b', to_arguments: { next: 'https://ads.example.test/v3/event/' } } }],
    ['a bare signature in a path', { message: 'GET /v3/event/?t=1&_s=abc&e=i' }, { message: 'GET /v3/event/?t=1&e=i' }],
  ])('strips query strings and signatures from %s', (_name, crumb, expected) => {
    expect(breadcrumbHook(crumb, undefined)).toEqual(expected);
  });

  it('keeps a huge console line and its data short', () => {
    // About 20 MiB, enough to make the test crawl if the patterns ran over the whole text; only
    // the first 2000 characters of the message are looked at before it is cut to 500.
    const line = `{"pad":"${'x'.repeat(20 * 1024 * 1024)}"}`;
    const out: Breadcrumb = breadcrumbHook<Breadcrumb>(
      { category: 'console', message: line, data: { arguments: [line, { nested: { deeper: { deepest: { text: line } } } }, ...Array(1000).fill('y')] } },
      'Main',
    );
    expect(out.message!.length).toBeLessThanOrEqual(MAX_MESSAGE);
    // The key "arguments" and the index "0" use 10 of the 2000 characters and the first line takes
    // the other 1990, so the nested object and the thousand entries give way to one "…". The 200
    // spare characters cover quotes, escapes, keys and the activity.
    expect(JSON.stringify(out.data).length).toBeLessThan(MAX_DATA + 200);
    // The hint is added after the scrubbing, so a used-up budget can't push it out.
    expect(out.data!.activity).toBe('Main');
  });
});

describe('error event scrub', () => {
  it("takes query strings, fragments and signatures off the page's address and referrer", () => {
    const event = {
      message: 'boom',
      request: {
        url: 'https://app.example.test/photogallery_1/picture/2?device=android&_s=sig#top',
        query_string: 'device=android&_s=sig',
        headers: { 'User-Agent': 'UA?x=1', Referer: 'https://app.example.test/about?_s=sig' },
      },
    };
    // query_string disappears as a key, and of the headers only the referrer is cut, whatever its
    // letter case; the question mark in User-Agent stays.
    expect(scrubEvent(event)).toEqual({
      message: 'boom',
      request: { url: 'https://app.example.test/photogallery_1/picture/2', headers: { 'User-Agent': 'UA?x=1', Referer: 'https://app.example.test/about' } },
    });
    expect(event.request.url).toContain('_s=sig');
    const bare: { message: string; request?: { url?: string } } = { message: 'no request' };
    // Without a request there is nothing to copy, so the very same object comes back.
    expect(scrubEvent(bare)).toBe(bare);
  });
});

describe('tracking status', () => {
  // The codes run from 0 to 4 without a gap, each with its own status name.
  it.each([
    [0, 'TrackingStatus.notDetermined'],
    [1, 'TrackingStatus.restricted'],
    [2, 'TrackingStatus.denied'],
    [3, 'TrackingStatus.authorized'],
    [4, 'TrackingStatus.notSupported'],
  ])('%i maps to %s', (code, status) => {
    expect(trackingStatusOf(code)).toBe(status);
  });

  // One past the end, one below the start and a fraction inside the range: a code without an entry
  // must throw rather than yield undefined.
  it.each([5, -1, 1.5])('%s is a range error', (code) => {
    expect(() => trackingStatusOf(code)).toThrow(RangeError);
  });
});
