/*
 * Tests the order and the filtering of `dashboardEntries` on small hand-made configs. The route
 * tree works in two directions: a pair whose parent is the dashboard places a gallery, and a pair
 * whose child is the dashboard places the ad card named as parent.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardDefinition, GalleryDefinition, ScreenModule } from '../config/types';
import { dashboardEntries } from './dashboard-screen';

const DASH = '/dashboard_1';

/**
 * Holds just the fields these tests need; the casts hide the rest, so a newly read field would be
 * undefined here.
 */
function gallery(route: string): ScreenModule {
  return {
    screen: { kind: 'photoGallery', route, title: 'Photo gallery', content: { pictures: [] } } as unknown as GalleryDefinition,
    contributions: { [DASH]: { type: 'dashboardTile', gallery: route, size: 1, cover: '' } as never },
  };
}

/**
 * The cards are contributed by the dashboard's own module, which comes last, after the galleries
 * in the order /g1, /g2, /g3.
 */
function config(kinds: readonly string[], tree: DashboardDefinition['routeTree'], extra: ScreenModule[] = []): { config: AppConfig; dashboard: DashboardDefinition } {
  const dashboard = { kind: 'dashboard', route: DASH, nativeAds: { kinds }, routeTree: tree } as unknown as DashboardDefinition;
  const cards = { ad_a: { type: 'nativeAdCard', id: 'ad_a' }, ad_b: { type: 'nativeAdCard', id: 'ad_b' } } as never;
  const modules = [gallery('/g1'), gallery('/g2'), gallery('/g3'), ...extra, { screen: dashboard, contributions: cards }];
  return { config: { screenModules: modules } as unknown as AppConfig, dashboard };
}

/**
 * Reduces an entry to its route or card id, so one list of strings checks both kind and position.
 */
const label = (e: ReturnType<typeof dashboardEntries>[number]) => (e.type === 'gallery' ? e.gallery.route : e.card.id);

describe('dashboardEntries', () => {
  // Puts /g2 before /g1 and ad_b before ad_a, the reverse of the config's order, so a result that
  // ignored the tree would fail.
  const tree = [
    { child: '/g2', parent: DASH },
    { child: DASH, parent: 'ad_b' },
    { child: '/g1', parent: DASH },
    { child: DASH, parent: 'ad_a' },
    { child: '/g3', parent: DASH },
  ];

  // In the last row /gone has no module, ad_gone has no card and /g1 hangs under /g2, which leaves
  // only /g3.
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
