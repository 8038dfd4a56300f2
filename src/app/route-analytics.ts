import type { RouteObserver } from '../config/navigation';
import type { AppConfig } from '../config/types';
import { addBreadcrumb, reportError } from '../platform/reporting';
import type { Platform } from '../platform/types';
import { AnalyticsRouteObserver, sendAnalyticsUser } from './analytics';
import { BreadcrumbRouteObserver } from './breadcrumbs';

/** Analytics and the navigation breadcrumbs, in that order; the analytics user is sent on the way. */
export function routeAnalytics(config: AppConfig, platform: Platform): readonly RouteObserver[] {
  const analytics = new AnalyticsRouteObserver(platform.storage, (e) => void reportError(e));
  sendAnalyticsUser(config, platform.channels);
  return [analytics, new BreadcrumbRouteObserver(addBreadcrumb)];
}
