import { Navigate, type RouteObject } from 'react-router';
import type { AppConfig, ScreenDefinition } from '../config/types';
import { ScreenPage } from '../screens/screen-page';

/** One entry per screen module, keyed by route name; a later module with the same name replaces the earlier. */
export function routeTable(config: AppConfig): Map<string, ScreenDefinition> {
  const table = new Map<string, ScreenDefinition>();
  const modules = config.screenModules;
  const length = modules.length;
  for (const module of modules) {
    if (modules.length !== length) throw new Error('Concurrent modification during iteration: screen modules');
    table.set(module.screen.route, module.screen);
  }
  return table;
}

export function routesOf(config: AppConfig): RouteObject[] {
  const screens = [...routeTable(config)].map(([path, screen]) => ({
    path: `${path}/*`,
    element: <ScreenPage screen={screen} />,
  }));
  return [
    { index: true, element: <Navigate to={config.startRoute} replace /> },
    ...screens,
    // An unknown address lands on the start screen.
    { path: '*', element: <Navigate to={config.startRoute} replace /> },
  ];
}
