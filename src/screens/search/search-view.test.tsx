// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdServices } from '../../ads/ad-services';
import type { AppConfig, GalleryDefinition, PictureItem, ScreenDefinition } from '../../config/types';
import { packagedCounts, packagedCovers, type GalleryCovers, type GallerySources } from '../../content/gallery-sources';
import { keepsNothing, type PictureKeeper } from '../../content/picture-keeper';
import { ScreenServicesContext, type ScreenServices } from '../shared/services';
import SearchView, { darken } from './search-view';

// Only the fields search and its rows read.
function gallery(n: number, titles: string[]): GalleryDefinition {
  const pictures = titles.map((title, i) => ({ image: `downloaded_assets/g${n}/file_${i}.jpg`, title, description: '', fileName: `${title}.jpg` }));
  // The titles double as keywords, so "dune" finds only the first gallery, while "photo" finds
  // both.
  return { kind: 'photoGallery', route: `/g${n}`, title: 'Photo gallery', keywords: ['photo', 'gallery', ...titles], content: { pictures } } as unknown as GalleryDefinition;
}
const DASHBOARD = { kind: 'dashboard', route: '/', title: 'Dashboard', keywords: [] } as unknown as ScreenDefinition;
const GALLERIES = [gallery(1, ['Aurora', 'Dune']), gallery(2, ['Harbour', 'Meadow'])];
const style = { fontFamily: 'Roboto', fontWeight: 300, fontSize: 16, color: '#fff' };
const CONFIG = {
  screenModules: [DASHBOARD, ...GALLERIES].map((s) => ({ screen: s, contributions: {} })),
  theme: { colors: { background: '#233830', surface: '#161f1d', onSurface: '#fff', primary: '#f78477' }, textStyles: { body1: style, body2: style }, cardBorder: { radius: 5 } },
} as unknown as AppConfig;

/**
 * Holds the latest subscriber so a test can deliver titles itself. Unsubscribing empties it, hence
 * the `?.` at the call.
 */
let titlesListener: ((route: string, titles: readonly string[]) => void) | undefined;
const galleries = {
  counts: packagedCounts,
  covers: packagedCovers,
  onTitles: (l: (route: string, titles: readonly string[]) => void) => {
    titlesListener = l;
    return () => (titlesListener = undefined);
  },
} as unknown as GallerySources;

function mount(onClose = vi.fn(), sources: GallerySources = galleries) {
  // The stubbed `navigate` runs its callback at once, so a tapped row changes the route with
  // nothing shown in between.
  const services = { config: CONFIG, galleries: sources, ads: { registry: { navigate: (_s: unknown, go: () => void) => go() } } as AdServices } as ScreenServices;
  // The second route takes any one-segment path, such as /g2, so a test can read where a row led
  // without a real gallery screen.
  const router = createMemoryRouter(
    [
      { path: '/', element: <SearchView screen={DASHBOARD} onClose={onClose} /> },
      { path: '/:route', element: <p>opened</p> },
    ],
    { initialEntries: ['/'] },
  );
  render(
    <ScreenServicesContext.Provider value={services}>
      <RouterProvider router={router} />
    </ScreenServicesContext.Provider>,
  );
  return { router, onClose };
}

/**
 * The query form gives an empty list when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Photo gallery/ }).map((r) => r.getAttribute('aria-label'));

beforeEach(() => {
  // The fake clock must be in place before a test mounts the view, or timers set while mounting
  // would run on the real one.
  vi.useFakeTimers();
  // Without module workers the index runs on the page's thread, and answers at once.
  vi.stubGlobal('Worker', undefined);
});
afterEach(() => {
  // Unmounting comes first, while the stubs and fake clock still stand: a thumbnail waiting for
  // its host then cancels its retry, which would otherwise stay in the module's shared map for the
  // next test.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('SearchView', () => {
  it('answers what was typed before its index was ready, then each new query', () => {
    mount();
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The field is there as the screen opens; the index is made a moment later.
    fireEvent.change(field, { target: { value: 'dune' } });
    act(() => vi.runAllTimers());
    expect(document.activeElement).toBe(field);
    expect(rows()).toEqual(['Photo gallery, Gallery 1 · 2 pictures']);

    fireEvent.change(field, { target: { value: 'photo' } });
    // No timers are run here: once the index exists, a change is answered within the event itself.
    expect(rows()).toHaveLength(2);
    fireEvent.change(field, { target: { value: 'qqxzvkj' } });
    expect(screen.getByRole('status').textContent).toBe('No matches found');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((field as HTMLInputElement).value).toBe('');
    // An empty field is not a search without matches, so neither rows nor the message may show.
    expect(screen.queryByRole('status')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('finds a remote gallery by titles that arrive while it is open, and a tapped row opens its screen', () => {
    const { router, onClose } = mount();
    act(() => vi.runAllTimers());
    // "Lighthouse" is in no gallery's own keywords, so a match can only come from the titles
    // delivered here.
    titlesListener?.('/g2', ['Lighthouse at dusk']);
    act(() => vi.runAllTimers());
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'lighthouse' } });
    // The label still says 2 pictures, since the counts come from the packaged galleries and not
    // from the titles delivered.
    fireEvent.click(screen.getByRole('button', { name: 'Photo gallery, Gallery 2 · 2 pictures' }));
    expect(onClose).toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/g2');
  });

  const HOST = 'https://pictures.example/';
  /** Search opened on a remote gallery whose first picture is known, with a phone's kept copy of it or none. */
  function withRemoteCover(keptCopy: string | null) {
    const amber = { image: `${HOST}amber.jpg`, title: 'Amber', description: '', fileName: 'Amber.jpg', files: { id: 'amber', width: 320, height: 240, color: '#806040', full: `${HOST}amber.webp`, variants: [{ width: 160, url: `${HOST}amber-160w.webp` }] } };
    const known = new Map<string, PictureItem>([['/g1', amber]]);
    const covers: GalleryCovers = { current: () => known, subscribe: () => () => {} };
    const keptCopyOf = vi.fn((_urls: readonly string[]) => Promise.resolve(keptCopy));
    const pictures: PictureKeeper = { ...keepsNothing, keptCopy: keptCopyOf };
    mount(undefined, { ...galleries, covers, pictures });
    act(() => vi.runAllTimers());
    // The row is found by a packaged title, while its thumbnail comes from `covers`: the cover's
    // own title, Amber, plays no part in the search.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'dune' } });
    const row = screen.getByRole('button', { name: 'Photo gallery, Gallery 1 · 2 pictures' });
    // Looked up afresh on each call, because the img is removed for the glyph and made anew for
    // each attempt.
    const thumb = () => row.querySelector('img');
    // The async `act` lets the promises started by the error handler, the look for a kept copy and
    // then the probe of the host, settle before the test goes on.
    const fail = () => act(async () => void fireEvent.error(thumb()!));
    return { row, thumb, fail, keptCopyOf };
  }

  // The last value is the src expected after the first failure; null means that no img is left,
  // only the glyph.
  it.each([
    ['the copy the phone kept', 'blob:kept-amber', 'blob:kept-amber'],
    ['the person glyph when none was kept', null, null],
  ])("offline, a remote gallery's thumbnail shows %s", async (_, keptCopy, shownSrc) => {
    // No host to be reached.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const { row, thumb, fail, keptCopyOf } = withRemoteCover(keptCopy);
    expect(thumb()?.getAttribute('src')).toBe(`${HOST}amber-160w.webp`);
    await fail();
    // The file it wanted is looked for first, then the others the grid may have kept.
    expect(keptCopyOf).toHaveBeenCalledWith([`${HOST}amber-160w.webp`, `${HOST}amber.webp`]);
    expect(thumb()?.getAttribute('src') ?? null).toBe(shownSrc);
    // A kept copy that fails too leaves the glyph, with no second look.
    if (shownSrc) await fail();
    // With a kept copy on show, the error handler goes straight to "broken" and skips the search,
    // so the count stays at one in both cases.
    expect(row.querySelector('.search-thumb.failed svg')).not.toBeNull();
    expect(keptCopyOf).toHaveBeenCalledTimes(1);
  });

  it("shows a remote gallery's thumbnail that fell back to the glyph offline once its host answers again", async () => {
    let online = false;
    // `online` is read at each call, so setting it later brings the host back without a new stub.
    // Any response would do, as the probe looks only at whether the fetch settles or rejects.
    const fetch = vi.fn(() => (online ? Promise.resolve(new Response(null, { status: 200 })) : Promise.reject(new TypeError('Failed to fetch'))));
    vi.stubGlobal('fetch', fetch);
    const { row, thumb, fail } = withRemoteCover(null);
    await fail();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(row.querySelector('.search-thumb.failed svg')).not.toBeNull();
    // Still unreachable at the first look again: the glyph stays.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The first probe is due after 3000 ms, within the 5000 passed. Its failure doubles the wait
    // to 6000, so the next would come at about 9000.
    expect(thumb()).toBeNull();

    online = true;
    // The event drops that pending timer and schedules a probe after 0 ms, which is why advancing
    // the clock by nothing is enough to bring the picture back.
    window.dispatchEvent(new Event('online'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The retry clears the failure and raises the attempt number, so a new img asks for the remote
    // file again.
    expect(thumb()?.getAttribute('src')).toBe(`${HOST}amber-160w.webp`);
    expect(row.querySelector('.search-thumb.failed')).toBeNull();
  });

  it('draws the progress track in the primary colour darkened as Material does, truncating each channel', () => {
    // The channels are 247, 132 and 119; halved they are 123.5, 66 and 59.5. Rounding would give
    // 124 and 60 instead of 123 and 59.
    expect(darken('#f78477', 0.5)).toBe('rgb(123, 66, 59)');
  });
});
