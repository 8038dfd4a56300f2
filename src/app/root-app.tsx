import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { createBrowserRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/types';
import type { AdServices } from '../ads/ads-startup';
import { ScreenServicesContext } from '../screens/services';
import { observeNavigation } from './navigation-observers';
import { routesOf } from './routes';
import { muiThemeOf } from './theme';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly ads: AdServices;
  readonly observers: () => readonly RouteObserver[];
}

export function RootApp({ config, platform, ads, observers }: RootAppProps) {
  const theme = useMemo(() => muiThemeOf(config.theme), [config]);
  const router = useMemo(() => createBrowserRouter(routesOf(config)), [config]);
  useEffect(() => observeNavigation(router, observers), [router, observers]);
  const services = useMemo(() => ({ config, platform, ads }), [config, platform, ads]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ScreenServicesContext.Provider value={services}>
        <RouterProvider router={router} />
      </ScreenServicesContext.Provider>
    </ThemeProvider>
  );
}
