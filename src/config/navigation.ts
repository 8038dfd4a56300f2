/** A route as navigation observers see it. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Told of every navigation, in the order the app's observers are listed. */
export interface RouteObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}
