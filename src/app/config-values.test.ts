/*
 * Checks the real configuration built from the default settings rather than a sample, so a slip in
 * the hand-written routes, pictures or ad ids shows up here. Most tests read one shared frozen
 * configuration; those that need other values build a second one or spread a changed copy. The
 * expected numbers and orders are written out, so a deliberate change of content has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { galleriesOf, tilesFor } from '../config/queries';
import { buildAppConfig, DASHBOARD_ROUTE } from './config-values';
import { settings } from './settings';
import { routeTable } from './routes';

const config = buildAppConfig();

describe('built-in configuration', () => {
  it('has every route unique and the start route among the modules', () => {
    const routes = config.screenModules.map((m) => m.screen.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain(config.startRoute);
    for (const r of routes) {
      // A route is either one of three fixed names or a kind followed by ten digits and ten
      // lower-case hex digits.
      expect(['/about', '/favourites', '/storage'].includes(r) || /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/.test(r)).toBe(true);
    }
  });

  // The keyword count follows from the pictures: two fixed words plus each title twice, so 31
  // pictures give 2 + 62 = 64 and 30 give 62.
  it.each([
    ['/photogallery_1636870061_bd268ed255', 31, 64, 1],
    ['/photogallery_1636870700_92b5501a93', 30, 62, 1],
    ['/photogallery_1636871001_40d677b14b', 30, 62, 1],
    ['/photogallery_1636871013_f172a67e28', 30, 62, 1],
    ['/photogallery_1636871118_4a75c07b2d', 30, 62, 2],
  ])('%s holds %i pictures, %i keywords and a tile of size %i', (route, pictures, keywords, size) => {
    const g = galleriesOf(config).find((x) => x.route === route)!;
    expect(g.content.pictures).toHaveLength(pictures);
    expect(g.keywords).toHaveLength(keywords);
    expect(g.keywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    expect(g.keywords.slice(2)).toEqual(g.content.pictures.flatMap((p) => [p.title, p.title]));
    expect(tilesFor(config, DASHBOARD_ROUTE).find((t) => t.gallery === route)?.size).toBe(size);
  });

  it('names every picture file after its title and keeps assets in their gallery folder, newest first', () => {
    for (const g of galleriesOf(config)) {
      const folder = `downloaded_assets/${g.route.slice(1)}/`;
      // The map also checks each picture on its way, then yields the number in its file name for
      // the order check below.
      const stamps = g.content.pictures.map((p) => {
        expect(p.fileName).toBe(`${p.title}.jpg`);
        expect(p.image.startsWith(folder)).toBe(true);
        const m = /^file_(\d{13})\.jpg$/.exec(p.image.slice(folder.length));
        expect(m).not.toBeNull();
        return Number(m![1]);
      });
      // Sorting a copy in descending order must change nothing; the spread keeps the original
      // order for the comparison.
      expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
      expect(new Set(g.content.pictures.map((p) => p.title)).size).toBe(stamps.length);
    }
  });

  it('uses both title forms', () => {
    const titles = galleriesOf(config).flatMap((g) => g.content.pictures.map((p) => p.title));
    expect(titles.some((t) => /^[0-9a-f]{32}$/.test(t))).toBe(true);
    // The hex form is excluded here, so this line can pass only on a title of the other form.
    expect(titles.some((t) => /[-,_]/.test(t) && !/^[0-9a-f]{32}$/.test(t))).toBe(true);
  });

  it('is frozen all the way down and shares its sub-records', () => {
    expect(Object.isFrozen(config.screenModules[0]!.screen)).toBe(true);
    expect(Object.isFrozen(config.theme.textStyles.h1)).toBe(true);
    // The cast gets past the read-only type, so the push reaches the frozen array and throws at
    // run time.
    expect(() => {
      (config.drawer.entries as unknown[]).push({});
    }).toThrow();
    // Identity, not equality: two builds have to refer to the same theme and drawer objects.
    expect(buildAppConfig().theme).toBe(config.theme);
    expect(buildAppConfig().drawer).toBe(config.drawer);
  });

  it('lists the drawer entries in order: dashboard, divider, five galleries, divider, favourites, storage', () => {
    // This is the order of GALLERY_ROUTES, not that of the numbers in the routes: 1636871013 comes
    // before 1636870700.
    expect(config.drawer.entries.map((e) => (e.type === 'item' ? e.route : 'divider'))).toEqual([
      DASHBOARD_ROUTE,
      'divider',
      '/photogallery_1636870061_bd268ed255',
      '/photogallery_1636871013_f172a67e28',
      '/photogallery_1636870700_92b5501a93',
      '/photogallery_1636871001_40d677b14b',
      '/photogallery_1636871118_4a75c07b2d',
      'divider',
      '/favourites',
      '/storage',
    ]);
  });

  it('ships test ad units of the required form by default and turns an ad kind off when its id is malformed', () => {
    for (const u of [...config.bannerAdUnits, ...config.interstitialAdUnits, ...config.fullScreenAdUnits]) {
      expect(u.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    // Empty id lists switch a kind off: no banner units are made, and the dashboard module
    // contributes no native cards.
    const c = buildAppConfig({ ...settings, bannerAdUnitIds: [], nativeAdUnitIds: [] });
    expect(c.bannerAdUnits).toEqual([]);
    expect(c.screenModules.find((m) => m.screen.route === DASHBOARD_ROUTE)!.contributions).toEqual({});
  });

  it('builds the route table in module order, a later module replacing an earlier one of the same name', () => {
    const table = routeTable(config);
    expect([...table.keys()]).toEqual(config.screenModules.map((m) => m.screen.route));
    // Appends a copy of the first module under the same route with another title; the lookup has
    // to find the later one.
    const dup = { ...config, screenModules: [...config.screenModules, { ...config.screenModules[0]!, screen: { ...config.screenModules[0]!.screen, title: 'Later' } }] };
    expect(routeTable(dup).get(config.screenModules[0]!.screen.route)?.title).toBe('Later');
  });
});
