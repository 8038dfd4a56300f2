/*
 * Tests the two pure functions behind the dashboard: one turns a configuration into ordered
 * entries, the other marks the entries in the first view. The first is fed small hand-built
 * configurations, and its result is reduced to routes and ids so that order compares as plain
 * strings. The second gets bare entries and a fixed window size.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardDefinition, GalleryDefinition, ScreenModule } from '../../config/types';
import { dashboardEntries, firstScreenful, type DashboardEntry } from './dashboard-screen';

const DASH = '/dashboard_1';

function gallery(route: string): ScreenModule {
  return {
    screen: { kind: 'photoGallery', route, title: 'Photo gallery', content: { pictures: [] } } as unknown as GalleryDefinition,
    contributions: { [DASH]: { type: 'dashboardTile', gallery: route, size: 1, cover: '' } as never },
  };
}

/**
 * The galleries are listed as g1, g2, g3 and the cards as ad_a, ad_b, so a result in a different
 * order must come from `tree`.
 */
function config(kinds: readonly string[], tree: DashboardDefinition['routeTree'], extra: ScreenModule[] = []): { config: AppConfig; dashboard: DashboardDefinition } {
  const dashboard = { kind: 'dashboard', route: DASH, nativeAds: { kinds }, routeTree: tree } as unknown as DashboardDefinition;
  const cards = { ad_a: { type: 'nativeAdCard', id: 'ad_a' }, ad_b: { type: 'nativeAdCard', id: 'ad_b' } } as never;
  const modules = [gallery('/g1'), gallery('/g2'), gallery('/g3'), ...extra, { screen: dashboard, contributions: cards }];
  return { config: { screenModules: modules } as unknown as AppConfig, dashboard };
}

const label = (e: ReturnType<typeof dashboardEntries>[number]) => (e.type === 'gallery' ? e.gallery.route : e.card.id);

describe('dashboardEntries', () => {
  const tree = [
    { child: '/g2', parent: DASH },
    { child: DASH, parent: 'ad_b' },
    { child: '/g1', parent: DASH },
    { child: DASH, parent: 'ad_a' },
    { child: '/g3', parent: DASH },
  ];

  it.each([
    ['follow the route tree, not the module order', ['adMobNative'], tree, ['/g2', 'ad_b', '/g1', 'ad_a', '/g3']],
    ['leave native cards out when the dashboard does not ask for them', ['adMobBanner'], tree, ['/g2', '/g1', '/g3']],
    [
      'skip pairs naming a screen or card that does not exist, and pairs that do not involve the dashboard',
      ['adMobNative'],
      [{ child: '/gone', parent: DASH }, { child: DASH, parent: 'ad_gone' }, { child: '/g1', parent: '/g2' }, { child: '/g3', parent: DASH }],
      ['/g3'],
    ],
  ])('entries %s', (_name, kinds, routeTree, expected) => {
    const { config: c, dashboard } = config(kinds, routeTree);
    expect(dashboardEntries(c, dashboard).map(label)).toEqual(expected);
  });
});

describe('firstScreenful', () => {
  // The layout reads an entry's type and, for a gallery, its tile's size, so everything else can
  // stay empty.
  const tile = (size: 1 | 2): DashboardEntry => ({ type: 'gallery', tile: { size } as never, gallery: {} as never });
  const ad: DashboardEntry = { type: 'native', card: {} as never };

  // At 412 px a single tile is 194 wide and 242.5 high, an ad row 230.7 high, with 8 between rows.
  it.each([
    ['the dashboard with its ads at 412×767', [tile(1), tile(1), ad, tile(1), tile(1), ad, tile(2)], 767, [true, true, true, true, true, true, false]],
    ['a double tile after a half-filled row starts a new row', [tile(1), tile(2)], 250, [true, false]],
    ['a double tile after a half-filled row, both in view', [tile(1), tile(2)], 260, [true, true]],
  ])('%s', (_name, entries, viewHeight, expected) => {
    // With two columns, rows start at 8, then 258.5 (8 + 242.5 + 8), 497.2 after the ad and 747.7
    // after two more tiles. The second ad therefore begins above 767, while the last tile, at
    // 986.4, does not. In the short cases the double tile starts at 258.5: out of view at 250, in
    // view at 260.
    expect(firstScreenful(entries, 412, viewHeight, 2)).toEqual(expected);
  });
});
