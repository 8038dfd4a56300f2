import { useEffect, useMemo, type ReactNode } from 'react';
import { unstable_HistoryRouter as HistoryRouter, useRoutes } from 'react-router';
import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { AdServices } from '../ads/ad-services';
import type { GallerySources } from '../content/gallery-sources';
import { baseStyles } from '../screens/shared/base-styles';
import { ScreenServicesContext, type ScreenServices } from '../screens/shared/services';
import { TakeOver } from '../screens/shared/taking-over';
import { sharedBrowserHistory } from './browser-history';
import { observeNavigation } from './navigation-observers';
import { routesOf } from './routes';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly ads: AdServices;
  readonly galleries: GallerySources;
  readonly observers: () => readonly RouteObserver[];
  /** The app takes over the page drawn at build time instead of drawing its own. */
  readonly drawnAhead: boolean;
}

export function AppRoutes({ config }: { config: AppConfig }) {
  return useRoutes(useMemo(() => routesOf(config), [config]));
}

/**
 * The app inside any router: the build's page drawing (a static router) and the browser's share it. `drawnAhead`
 * while drawing a page at build time and while taking one over.
 */
export function AppServices({ services, drawnAhead, children }: { services: ScreenServices; drawnAhead: boolean; children: ReactNode }) {
  return (
    // Material UI's theme comes with the parts that use it (screens/shared/themed); the first screen is plain CSS.
    <ScreenServicesContext.Provider value={services}>
      <style>{baseStyles(services.config.theme)}</style>
      <TakeOver drawnAhead={drawnAhead}>{children}</TakeOver>
    </ScreenServicesContext.Provider>
  );
}

export function RootApp({ config, platform, ads, galleries, observers, drawnAhead }: RootAppProps) {
  // A plain history router: the data router's loaders and actions are not used here and would weigh on the start path.
  const history = useMemo(() => sharedBrowserHistory(), []);
  useEffect(() => observeNavigation(history, observers), [history, observers]);
  const services = useMemo(() => ({ config, platform, ads, galleries }), [config, platform, ads, galleries]);
  return (
    <AppServices services={services} drawnAhead={drawnAhead}>
      <HistoryRouter history={history}>
        <AppRoutes config={config} />
      </HistoryRouter>
    </AppServices>
  );
}
