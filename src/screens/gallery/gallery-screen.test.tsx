// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdServices } from '../../ads/ad-services';
import type { GalleryDefinition, PictureItem } from '../../config/types';
import { ContentSourceResponse, NetworkFailure, type ContentSource } from '../../content/content-source';
import { GalleryCubit, type GalleryState } from '../../content/gallery-cubit';
import type { GallerySources } from '../../content/gallery-sources';
import { keepsNothing } from '../../content/picture-keeper';
import type { Connectivity } from '../../platform/connectivity/types';
import type { Platform } from '../../platform/types';
import { GalleryBody } from './gallery-screen';
import { ScreenServicesContext, type ScreenServices } from '../shared/services';
import { SnackBarHost } from '../shared/snack-bar';
// The app fetches these with the first message. Loaded with this file, their first load (Material UI's, which takes
// seconds on a busy runner) is not inside a test's wait for that message.
import '../shared/snack-bar-view';
import '../shared/mui-theme';

const reportError = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../platform/reporting', () => ({ reportError }));

// How many times each tile (by its picture's position) has been drawn.
const tileRenders = vi.hoisted(() => new Map<number, number>());
vi.mock('./gallery-tile', async (original) => {
  const real = await original<typeof import('./gallery-tile')>();
  const { createElement } = await import('react');
  return {
    ...real,
    GalleryTile: (props: import('./gallery-tile').GalleryTileProps) => {
      tileRenders.set(props.index, (tileRenders.get(props.index) ?? 0) + 1);
      return createElement(real.GalleryTile, props);
    },
  };
});

const ROUTE = '/photogallery_1_a';
const pictures: PictureItem[] = [0, 1, 2].map((i) => ({
  image: `downloaded_assets/photogallery_1_a/file_${i}.jpg`,
  title: `Picture ${i}`,
  description: '',
  fileName: `Picture ${i}.jpg`,
}));
const gallery = { kind: 'photoGallery', route: ROUTE, columns: 2, content: { pictures } } as unknown as GalleryDefinition;

/** A holder whose states a test sets directly, including ones the screen does not know. */
class ScriptedCubit extends GalleryCubit {
  push(state: GalleryState | { type: string }) {
    this.emit(state as GalleryState);
  }
}

const THEME = {
  colors: {
    primary: '#f78477', primaryVariant: '#f6522e', secondary: '#35be40', secondaryVariant: '#289431', surface: '#161f1d',
    background: '#233830', error: '#cf6679', onPrimary: '#000', onSecondary: '#000', onSurface: '#fff', onBackground: '#fff', onError: '#000',
  },
  textStyles: {},
  disabledOpacity: 0.12,
  cardBorder: { width: 1, color: '#15473a', radius: 5 },
};

let connectivityListener: ((text: string) => void) | undefined;
const connectivity: Connectivity = {
  subscribe: (l) => {
    connectivityListener = l;
    return () => (connectivityListener = undefined);
  },
  lookup: () => Promise.resolve([new Uint8Array([93, 184, 216, 34])]),
};

function mount(cubit: GalleryCubit) {
  const services = {
    // The snack bar is drawn in the app's Material UI theme.
    config: { theme: THEME },
    platform: { connectivity } as unknown as Platform,
    ads: { registry: { navigate: (_s: unknown, a: () => void) => a() } } as AdServices,
    // The grid's first tiles are drawn before it is measured; their pictures are packaged ones, kept by nobody.
    galleries: { pictures: keepsNothing } as unknown as GallerySources,
  } as ScreenServices;
  const body = (
    <SnackBarHost>
      <GalleryBody screen={gallery} cubit={cubit} />
    </SnackBarHost>
  );
  const router = createMemoryRouter([{ path: `${ROUTE}/*`, element: body }], {
    initialEntries: [ROUTE],
  });
  render(
    <ScreenServicesContext.Provider value={services}>
      <RouterProvider router={router} />
    </ScreenServicesContext.Provider>,
  );
}

const source = (load: () => Promise<readonly PictureItem[]>): ContentSource<PictureItem, unknown> => ({
  load: async () => new ContentSourceResponse(await load(), null),
});

beforeEach(() => {
  reportError.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('GalleryBody', () => {
  it('shows the error view for an empty gallery, and "Try again" loads again', async () => {
    const load = vi.fn(() => Promise.resolve([] as PictureItem[]));
    const cubit = new GalleryCubit(source(load), connectivity);
    mount(cubit);
    await act(() => cubit.start({ width: 360, height: 640 }, 4));
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers REFRESH when the network comes back after a failed refresh', async () => {
    let fail = false;
    const load = vi.fn(() => (fail ? Promise.reject(new NetworkFailure('offline')) : Promise.resolve(pictures)));
    const cubit = new GalleryCubit(source(load), connectivity);
    mount(cubit);
    await act(() => cubit.start({ width: 360, height: 640 }, 4));
    fail = true;
    await act(() => cubit.refresh());
    // A failed refresh keeps the pictures and says why.
    expect(screen.getByRole('list', { name: 'Pictures' })).toBeTruthy();
    expect(await screen.findByText(/Failed to download pictures/, {}, { timeout: 4000 })).toBeTruthy();
    fail = false;
    await act(async () => {
      connectivityListener!('wifi');
      await Promise.resolve();
    });
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'REFRESH' })));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws an arriving page without drawing again the tiles already on screen, each item telling the gallery\'s total', async () => {
    // A measured grid: a phone-sized scroller whose size the observer reports.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          queueMicrotask(this.report);
        }
        disconnect() {}
      },
    );
    const page = (n: number): PictureItem[] =>
      Array.from({ length: 20 }, (_, i) => ({ ...pictures[0]!, image: `${ROUTE}/p${n * 20 + i}.jpg`, title: `Picture ${n * 20 + i}` }));
    const paged: ContentSource<PictureItem, number> = {
      load: () => Promise.resolve(new ContentSourceResponse(page(0), 0, { more: true, total: 100 })),
      loadMore: (n) => Promise.resolve(new ContentSourceResponse(page(n + 1), n + 1, { more: n + 2 < 5, total: 100 })),
    };
    const cubit = new GalleryCubit(paged as ContentSource<PictureItem, unknown>, connectivity);
    mount(cubit);
    await act(() => cubit.start({ width: 360, height: 640 }, 4));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Placed by the measured layout, not the style sheet's first guess.
    expect(screen.getAllByRole('listitem').filter((li) => li.classList.contains('gallery-item-fluid'))).toEqual([]);
    const setSizes = () => new Set(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-setsize')));
    expect(setSizes()).toEqual(new Set(['100']));
    const before = new Map(tileRenders);
    const loaded = cubit.pictures.length;

    await act(() => cubit.paginate());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cubit.pictures.length).toBe(loaded + 20);
    const drawnAgain = [...before].filter(([index, n]) => tileRenders.get(index) !== n).map(([index]) => index);
    expect(drawnAgain).toEqual([]);
    expect(setSizes()).toEqual(new Set(['100']));
  });

  it('shows "Critical error" for a state it does not know, and reports it', async () => {
    const cubit = new ScriptedCubit(source(() => Promise.resolve(pictures)), connectivity);
    mount(cubit);
    act(() => cubit.push({ type: 'GalleryMystery' }));
    expect(screen.getByText('Critical error')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error, unknown GalleryCubit state.' }));
  });
});
