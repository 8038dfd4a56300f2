/*
 * Drives the gallery cubit with scripted sources and a fake connectivity service, and compares the
 * exact sequence of states it emits. A test usually builds a cubit, starts recording, then awaits
 * start, refresh or paginate, none of which rejects, so failures are checked as states. The
 * connectivity tests first bring the cubit to a failed refresh, then push network changes by hand
 * and let pending promises settle, because the probe they trigger cannot be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/types';
import { SocketError, type Connectivity } from '../platform/connectivity/types';
import { ContentSourceResponse, NetworkFailure, PictureContentSource, type ContentSource } from './content-source';
import { GalleryCubit, pageSizeFor, type GalleryState } from './gallery-cubit';
import { pictureItem } from './records';

const PICTURES = [pictureItem('downloaded_assets/g/file_2.jpg', 'Dusk-Ridge_01'), pictureItem('downloaded_assets/g/file_1.jpg', 'Peak_Study-02')];

const NETWORK = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const OTHER = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const EMPTY = { title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' };

type Outcome = { pictures: readonly PictureItem[] } | { error: unknown };

/** A source that answers each load with the next outcome (the last one repeats). */
function scriptedSource(...outcomes: Outcome[]): ContentSource<PictureItem> {
  // Counts the loads: with two outcomes, calls one, two and three give outcomes 0, 1 and 1.
  let n = 0;
  return {
    // Being async, a thrown outcome reaches the cubit as a rejected promise. The source has no
    // `atHand` and no `loadMore`, so a cubit over it begins in GalleryInitial.
    load: async () => {
      const o = outcomes[Math.min(n++, outcomes.length - 1)]!;
      if ('error' in o) throw o.error;
      return new ContentSourceResponse(o.pictures, null);
    },
  };
}

/** Connectivity changes pushed by the test; the lookup answers with `lookup`. */
function fakeConnectivity(lookup: Connectivity['lookup'] = async () => [new Uint8Array([93, 184, 216, 34])]) {
  const listeners = new Set<(text: string) => void>();
  // Counts every subscription ever made, while the size of `listeners` gives those still active; a
  // replaced watch shows only in the difference.
  let subscriptions = 0;
  const connectivity: Connectivity = {
    subscribe(l) {
      subscriptions++;
      listeners.add(l);
      return () => listeners.delete(l);
    },
    lookup: vi.fn(lookup),
  };
  return {
    connectivity,
    push: (text: string) => listeners.forEach((l) => l(text)),
    // A getter, so each read gives the current count rather than the one when the object was
    // built.
    get active() {
      return listeners.size;
    },
    get subscriptions() {
      return subscriptions;
    },
  };
}

/**
 * Collects states emitted from this call on; the current state is not among them, so tests choose
 * what to leave out by when they call it.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a probe whose lookup answers
 * at once has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * With divisor 4 this gives cells 90 wide: 640 / 90 + 1 is about 8.11 rows, times 4 is 32.44, cut
 * to a page size of 32.
 */
const PHONE = { width: 360, height: 640 };

/**
 * The TypeError must count as a network failure and the plain Error must not; that choice decides
 * the text shown, the console output and whether a watch starts.
 */
const networkError = new TypeError('Failed to fetch');
const otherError = new Error('manifest is not JSON');

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('GalleryCubit start', () => {
  it.each([
    ['pictures', { pictures: PICTURES }, { type: 'GalleryLoaded', pictures: PICTURES, total: 2 }],
    ['a network failure', { error: networkError }, { type: 'GalleryError', ...NETWORK }],
    ['a socket failure', { error: new SocketError('no route') }, { type: 'GalleryError', ...NETWORK }],
    ['a network failure of a remote source', { error: new NetworkFailure('timed out') }, { type: 'GalleryError', ...NETWORK }],
    ['any other failure', { error: otherError }, { type: 'GalleryError', ...OTHER }],
    ['a thrown non-error', { error: 'boom' }, { type: 'GalleryError', ...OTHER }],
    ['an empty list', { pictures: [] }, { type: 'GalleryError', ...EMPTY }],
  ])('loading %s ends in the right state', async (_name, outcome, final) => {
    const cubit = new GalleryCubit(scriptedSource(outcome as Outcome), fakeConnectivity().connectivity);
    expect(cubit.state).toEqual({ type: 'GalleryInitial' });
    const seen = record(cubit);
    await expect(cubit.start(PHONE, 4)).resolves.toBeUndefined();
    expect(seen).toEqual([{ type: 'GalleryLoading' }, final]);
  });

  it('writes only other failures to the console, before their state', async () => {
    const cubit = new GalleryCubit(scriptedSource({ error: otherError }), fakeConnectivity().connectivity);
    let stateWhenLogged: string | undefined;
    // Captures the state at the moment of logging: the failure is noted before the error state is
    // emitted, so it is still GalleryLoading.
    log.mockImplementation(() => (stateWhenLogged = cubit.state.type));
    await cubit.start(PHONE, 4);
    expect(log).toHaveBeenCalledWith('Error: manifest is not JSON');
    expect(stateWhenLogged).toBe('GalleryLoading');

    // Clears the recorded calls only, so the next check sees just the network failure.
    log.mockClear();
    await new GalleryCubit(scriptedSource({ error: networkError }), fakeConnectivity().connectivity).start(PHONE, 4);
    expect(log).not.toHaveBeenCalled();
  });

  // The row count is not rounded before multiplying: for 412 by 915, 915 / 103 + 1 is about 9.88,
  // times 4 is 39.53, cut to 39. Whole rows would have given 36.
  it.each([
    [{ width: 360, height: 640 }, 4, 32],
    [{ width: 412, height: 915 }, 4, 39],
    [{ width: 640, height: 360 }, 4, 13],
  ])('page size for %o with divisor %i is %i', async (size, divisor, expected) => {
    expect(pageSizeFor(size, divisor)).toBe(expected);
    const cubit = new GalleryCubit(new PictureContentSource({ pictures: PICTURES }), fakeConnectivity().connectivity);
    await cubit.start(size, divisor);
    expect(cubit.pageSize).toBe(expected);
    // The packaged pictures come whole: there is no further page, and the meta is null.
    expect([cubit.pageIndex, cubit.hasMore, cubit.cursor]).toEqual([0, false, null]);
  });

  it('starts loaded with pictures at hand, and its first load changes nothing on screen', async () => {
    const cubit = new GalleryCubit(new PictureContentSource({ pictures: PICTURES }), fakeConnectivity().connectivity);
    expect(cubit.state).toEqual({ type: 'GalleryLoaded', pictures: PICTURES, total: 2 });
    // Identity matters here: the load treats its result as unchanged only when it is the same list
    // object with the same total, and emits nothing then.
    expect(cubit.pictures).toBe(PICTURES);
    const seen = record(cubit);
    await cubit.start(PHONE, 4);
    expect(seen).toEqual([]);
    expect(cubit.pageSize).toBe(32);
    // A refresh still goes through its states.
    await cubit.refresh();
    // The state is GalleryRefreshing when this load ends, so the unchanged shortcut does not apply
    // and GalleryLoaded is emitted even for the same list.
    expect(seen).toEqual([{ type: 'GalleryRefreshing', pictures: PICTURES, total: 2 }, { type: 'GalleryLoaded', pictures: PICTURES, total: 2 }]);
  });

  it('an empty packaged gallery starts as any other and says it has no pictures', async () => {
    const cubit = new GalleryCubit(new PictureContentSource({ pictures: [] }), fakeConnectivity().connectivity);
    // An empty list at hand does not count as loaded, otherwise the screen would start blank
    // instead of loading.
    expect(cubit.state).toEqual({ type: 'GalleryInitial' });
    const seen = record(cubit);
    await cubit.start(PHONE, 4);
    expect(seen).toEqual([{ type: 'GalleryLoading' }, { type: 'GalleryError', ...EMPTY }]);
  });

  it('paginate emits nothing and keeps the pictures', async () => {
    const cubit = new GalleryCubit(new PictureContentSource({ pictures: PICTURES }), fakeConnectivity().connectivity);
    await cubit.start(PHONE, 4);
    const seen = record(cubit);
    // Returns at once, because the source has no further page.
    await cubit.paginate();
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual({ type: 'GalleryLoaded', pictures: PICTURES, total: 2 });
  });

  it('pages added later leave every state emitted before them as it was, a refresh included', async () => {
    const page = (from: number) => Array.from({ length: 3 }, (_, i) => pictureItem(`g/${from + i}.jpg`, `P${from + i}`));
    const source: ContentSource<PictureItem, number> = {
      load: async () => new ContentSourceResponse(page(0), 0, { more: true }),
      // The cursor is the first index of the page last loaded, so the next page starts 3 later: 0,
      // 3, 6 and so on.
      loadMore: async (at) => new ContentSourceResponse(page(at + 3), at + 3, { more: true }),
    };
    const cubit = new GalleryCubit(source, fakeConnectivity().connectivity);
    const seen = record(cubit);
    // The page size is 10 / 100 + 1 = 1.1, cut to 1, so the first page of 3 is enough and start
    // does not fetch a second one.
    await cubit.start({ width: 100, height: 10 }, 1);
    for (let i = 0; i < 3; i++) await cubit.paginate();
    await cubit.refresh();
    await cubit.paginate();
    // The titles are read only after the whole run, so an earlier state whose list had been
    // altered by a later page would show it here. `slice` gives a real array, which the growing
    // list is not.
    const titles = (s: GalleryState) => ('pictures' in s ? s.pictures.slice().map((p) => p.title).join(' ') : s.type);
    expect(seen.map(titles)).toEqual([
      'GalleryLoading',
      'P0 P1 P2',
      'P0 P1 P2 P3 P4 P5',
      'P0 P1 P2 P3 P4 P5 P6 P7 P8',
      'P0 P1 P2 P3 P4 P5 P6 P7 P8 P9 P10 P11',
      'P0 P1 P2 P3 P4 P5 P6 P7 P8 P9 P10 P11',
      'P0 P1 P2',
      'P0 P1 P2 P3 P4 P5',
    ]);
    // Length is checked apart from the titles, since a list sharing storage with longer ones must
    // still report its own size.
    expect(seen.map((s) => ('pictures' in s ? s.pictures.length : 0))).toEqual([0, 3, 6, 9, 12, 12, 3, 6]);
  });

  // Pages of 3 pictures, the first load taking one; `pages` of them in all.
  it.each([
    ['says the total the source states, the same as pages arrive', 4, 12, [12, 12, 12, 12]],
    ['knows none while the source states none and pages are to come, then counts what loaded', 4, undefined, [-1, -1, -1, 12]],
    ['believes no stated total below what has loaded', 4, 5, [5, -1, -1, 12]],
    ['counts what loaded once no page is to come, whatever was stated', 2, 12, [12, 6]],
  ])('%s', async (_name, pages, total, totals) => {
    const page = (from: number) => Array.from({ length: 3 }, (_, i) => pictureItem(`g/${from + i}.jpg`, `P${from + i}`));
    const source: ContentSource<PictureItem, number> = {
      load: async () => new ContentSourceResponse(page(0), 0, { more: pages > 1, total }),
      // Here the cursor is the page number. With 4 pages, cursors 0, 1 and 2 answer more, more and
      // no more.
      loadMore: async (n) => new ContentSourceResponse(page((n + 1) * 3), n + 1, { more: n + 2 < pages, total }),
    };
    const cubit = new GalleryCubit(source, fakeConnectivity().connectivity);
    const seen = record(cubit);
    await cubit.start({ width: 100, height: 10 }, 1);
    // Starts at 1 because start has already taken the first page.
    for (let i = 1; i < pages; i++) await cubit.paginate();
    // States without a total, such as GalleryLoading, are skipped. For a stated 5 the loaded
    // counts 3, 6, 9 and 12 give 5, -1, -1 and, as the last page is in, 12.
    expect(seen.flatMap((s) => ('total' in s ? [s.total] : []))).toEqual(totals);
    expect(cubit.total).toBe(totals.at(-1));
  });
});

describe('GalleryCubit refresh', () => {
  const MORE = [...PICTURES, pictureItem('downloaded_assets/g/file_0.jpg', 'Ember_Study-03')];

  // A failed refresh keeps the old pictures in its state, but an empty answer is a valid one and
  // replaces them with the no-pictures error.
  it.each([
    ['pictures', { pictures: MORE }, { type: 'GalleryLoaded', pictures: MORE, total: 3 }],
    ['a network failure', { error: networkError }, { type: 'GalleryRefreshError', ...NETWORK, pictures: PICTURES, total: 2 }],
    ['any other failure', { error: otherError }, { type: 'GalleryRefreshError', ...OTHER, pictures: PICTURES, total: 2 }],
    ['an empty list', { pictures: [] }, { type: 'GalleryError', ...EMPTY }],
  ])('a refresh answered with %s', async (_name, outcome, final) => {
    const cubit = new GalleryCubit(scriptedSource({ pictures: PICTURES }, outcome as Outcome), fakeConnectivity().connectivity);
    await cubit.start(PHONE, 4);
    const seen = record(cubit);
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(seen).toEqual([{ type: 'GalleryRefreshing', pictures: PICTURES, total: 2 }, final]);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Brings a cubit to a refresh that failed for the network, with its watch running. Recording
  // begins afterwards, so `seen` holds only what the watch causes.
  async function failedRefresh(lookup?: Connectivity['lookup']) {
    const net = fakeConnectivity(lookup);
    const cubit = new GalleryCubit(scriptedSource({ pictures: PICTURES }, { error: networkError }), net.connectivity);
    await cubit.start(PHONE, 4);
    await cubit.refresh();
    return { net, cubit, seen: record(cubit) };
  }

  it('only a network failure of a refresh starts a watch', async () => {
    const net = fakeConnectivity();
    // Start fails for the network, the first refresh succeeds and the second fails otherwise, so
    // none of the three may subscribe.
    const cubit = new GalleryCubit(scriptedSource({ error: networkError }, { pictures: PICTURES }, { error: otherError }), net.connectivity);
    await cubit.start(PHONE, 4);
    await cubit.refresh();
    await cubit.refresh();
    expect(net.subscriptions).toBe(0);
  });

  it('none then wifi with a good lookup restores once and cancels the subscription', async () => {
    const { net, cubit, seen } = await failedRefresh();
    expect(net.active).toBe(1);
    net.push('none');
    await settle();
    expect(net.connectivity.lookup).not.toHaveBeenCalled();
    net.push('wifi');
    // Both changes arrive before either lookup answers, so two probes run. The first ends the
    // watch, and the second finds its watch no longer current and emits nothing.
    net.push('mobile');
    await settle();
    expect(net.connectivity.lookup).toHaveBeenCalledWith('example.com');
    expect(seen).toEqual([{ type: 'GalleryConnectionRestored', pictures: PICTURES, total: 2 }]);
    expect(net.active).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
    // No listener is left to receive this one, so the count of states stays at 1.
    net.push('wifi');
    await settle();
    expect(seen).toHaveLength(1);
  });

  // The first row rejects and the other two resolve without a usable address; all must leave the
  // watch in place for the next change.
  it.each([
    ['fails at the socket level', async () => Promise.reject(new SocketError("Failed host lookup: 'example.com'"))],
    ['returns no address', async () => []],
    ['returns an empty address', async () => [new Uint8Array()]],
  ])('a lookup that %s restores nothing and keeps watching', async (_name, lookup) => {
    const { net, cubit, seen } = await failedRefresh(lookup);
    net.push('none');
    net.push('wifi');
    await settle();
    expect(seen).toEqual([]);
    expect(net.active).toBe(1);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  // A text that is not recognised must not start a lookup, just as 'none' does not.
  it.each(['ethernet', 'unknown', 'cellular', ''])('the unknown connectivity text %j counts as none', async (text) => {
    const { net } = await failedRefresh();
    net.push(text);
    await settle();
    expect(net.connectivity.lookup).not.toHaveBeenCalled();
  });

  it('a lookup failing otherwise is reported, not left unhandled, and the watch stays', async () => {
    const reporting = await import('../platform/reporting');
    const captured: unknown[] = [];
    // Installed before the refresh fails, so the network error of that refresh is reported as
    // well; the check below therefore looks for the fault among the captured errors instead of
    // expecting it alone.
    reporting.installReporter({ captureException: async (e) => void captured.push(e), addBreadcrumb: () => {} });
    const fault = new RangeError('resolver returned garbage');
    const { net, seen } = await failedRefresh(async () => Promise.reject(fault));
    net.push('wifi');
    await settle();
    expect(captured).toContain(fault);
    expect(seen).toEqual([]);
    expect(net.active).toBe(1);
  });

  it('a second failed refresh replaces the watch, so one subscription at most', async () => {
    const net = fakeConnectivity();
    const cubit = new GalleryCubit(scriptedSource({ pictures: PICTURES }, { error: networkError }), net.connectivity);
    await cubit.start(PHONE, 4);
    await cubit.refresh();
    await cubit.refresh();
    // Two subscriptions were made but one is active: the old watch is stopped before the new one
    // starts.
    expect([net.subscriptions, net.active]).toEqual([2, 1]);
    // Closing must end the watch too, or the connectivity service would keep calling a closed
    // cubit.
    cubit.close();
    expect(net.active).toBe(0);
  });
});
