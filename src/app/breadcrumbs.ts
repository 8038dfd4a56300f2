/*
 * Turns route changes into navigation breadcrumbs and passes breadcrumbs through a hook that
 * shortens and strips them. The observer hands its breadcrumb to the callback as built,
 * unscrubbed, so the scrubbing depends on the hook running later.
 */
import type { RouteInfo, RouteObserver } from '../config/navigation';
import type { Breadcrumb } from '../platform/reporting';
import { scrubBreadcrumb } from './breadcrumb-scrub';

/** Every breadcrumb is kept short and without query strings; a text hint is added to it as "activity". */
export function breadcrumbHook<B extends Breadcrumb>(breadcrumb: B, hint: unknown): B {
  const short = scrubBreadcrumb(breadcrumb);
  if (typeof hint !== 'string') return short;
  // Spreading missing data is harmless, and activity comes last, so it replaces an existing field
  // of that name.
  return { ...short, data: { ...short.data, activity: hint } };
}

function argumentsText(args: unknown): unknown {
  if (args === undefined || args === null) return undefined;
  if (typeof args === 'object' && !Array.isArray(args)) {
    // Only the top level is kept as a map; a nested object becomes "[object Object]".
    return Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)]));
  }
  return String(args);
}

function isEmpty(v: unknown): boolean {
  // Zero and false never count as empty, only missing values, '' and objects or arrays without
  // keys.
  if (v === undefined || v === null || v === '') return true;
  return typeof v === 'object' && Object.keys(v).length === 0;
}

export function navigationBreadcrumb(
  state: 'didPush' | 'didPop' | 'didReplace',
  from: RouteInfo | undefined,
  to: RouteInfo | undefined,
): Breadcrumb {
  // This order is the key order of the finished data.
  const entries: [string, unknown][] = [
    ['state', state],
    ['from', from?.name],
    ['from_arguments', argumentsText(from?.arguments)],
    ['to', to?.name],
    ['to_arguments', argumentsText(to?.arguments)],
  ];
  return {
    category: 'navigation',
    type: 'navigation',
    data: Object.fromEntries(entries.filter(([, v]) => !isEmpty(v))),
  };
}

export class BreadcrumbRouteObserver implements RouteObserver {
  constructor(private readonly add: (b: Breadcrumb) => void) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.add(navigationBreadcrumb('didPush', previous, route));
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // A pop leaves the popped route, so the arguments swap places compared with a push.
    this.add(navigationBreadcrumb('didPop', route, previous));
  }

  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void {
    this.add(navigationBreadcrumb('didReplace', oldRoute, newRoute));
  }
}
