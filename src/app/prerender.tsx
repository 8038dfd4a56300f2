// Entry of the build's page drawing (tools/prerender.mjs): the first screens drawn to HTML with the same
// components the browser draws, so the page shows its pictures before any of the app's code has run.
import { renderToString } from 'react-dom/server';
import { StaticRouter } from 'react-router';
import { inactiveAdServices } from '../ads/ad-services';
import type { AppConfig } from '../config/types';
import { PictureContentSource } from '../content/content-source';
import { galleryIdOf, packagedCounts, type GallerySources } from '../content/gallery-sources';
import { keepsNothing } from '../content/picture-keeper';
import { catalogueIndexUrl, firstPageUrl } from '../content/remote-catalogue';
import type { Connectivity } from '../platform/connectivity/types';
import type { Platform } from '../platform/types';
import { pageTitle } from '../screens/shared/page-title';
import { buildAppConfig } from './config-values';
import { AppRoutes, AppServices } from './root-app';
import { routeTable } from './routes';
import { settings } from './settings';

export interface PrerenderedPage {
  readonly route: string;
  /** The start screen's page is also the one at `/`. */
  readonly start: boolean;
  readonly title: string;
  /** The markup inside the page's root element. */
  readonly html: string;
}

/** A page drawn in the browser that asks for what its screen will load itself, beside the app's code. */
export interface EarlyFetchPage {
  readonly route: string;
  readonly title: string;
  /** Addresses the page fetches (CORS, as the app's own requests are) before any code has run. */
  readonly fetches: readonly string[];
}

/** The galleries of the remote catalogue: each page asks for the catalogue's index and the gallery's first page. */
function remoteGalleryPages(config: AppConfig): EarlyFetchPage[] {
  const base = config.catalogue.baseUrl;
  if (!base) return [];
  return [...routeTable(config).values()]
    .filter((s) => s.kind === 'photoGallery')
    .map((s) => ({
      route: s.route,
      title: pageTitle(s.title, config.appTitle),
      fetches: [catalogueIndexUrl(base), firstPageUrl(base, galleryIdOf(s.route))],
    }));
}

/**
 * The screens drawn ahead: the start screen and, where their pictures are the packaged ones, the galleries with
 * their first screenful of tiles.
 */
export function prerenderedRoutes(config: AppConfig): string[] {
  const galleries = config.catalogue.baseUrl ? [] : [...routeTable(config).values()].filter((s) => s.kind === 'photoGallery').map((s) => s.route);
  return [config.startRoute, ...galleries];
}

/**
 * Stands in for what only the browser has, answering only `known`; reading anything else while drawing ahead is
 * a fault of the screen, named here.
 */
function unavailable<T extends object>(name: string, known: Partial<T> = {}): T {
  return new Proxy(known as T, {
    get(target, key) {
      if (key in target) return target[key as keyof T];
      throw new Error(`A page drawn at build time has no ${name}: ${String(key)} was read while drawing it`);
    },
  });
}

/** The browser the pages are drawn for: the web, where whole galleries can be saved offline. */
const WEB: Partial<Platform> = { name: 'web', simulated: false, savesOffline: true, connectivity: unavailable<Connectivity>('connectivity') };

/** The packaged pictures, which a gallery drawn ahead starts with; the browser's service worker keeps them. */
const PACKAGED: Partial<GallerySources> = { sourceFor: (screen) => new PictureContentSource(screen.content), pictures: keepsNothing, counts: packagedCounts };

/** Pages of their own for screens that are not drawn ahead but whose first requests the page can make. */
export function earlyFetchPages(): EarlyFetchPage[] {
  return remoteGalleryPages(buildAppConfig(settings));
}

export function prerenderPages(): PrerenderedPage[] {
  const config = buildAppConfig(settings);
  const table = routeTable(config);
  // What the browser draws where no ad shows: ads start with the browser, and the page is taken over only there.
  const services = { config, ads: inactiveAdServices(), platform: unavailable<Platform>('platform', WEB), galleries: unavailable<GallerySources>('gallery sources', PACKAGED) };
  return prerenderedRoutes(config).map((route) => {
    const screen = table.get(route);
    if (!screen) throw new Error(`prerender: no screen for ${route}`);
    const html = renderToString(
      <AppServices services={services} drawnAhead>
        <StaticRouter location={route}>
          <AppRoutes config={config} />
        </StaticRouter>
      </AppServices>,
    );
    return { route, start: route === config.startRoute, title: pageTitle(screen.title, config.appTitle), html };
  });
}
