import type { RouteObserver } from '../config/navigation';
import type { FullScreenAdUnit } from '../config/types';

/** A second full-screen unit, bound to its manager at start-up. */
export interface BoundFullScreenUnit {
  readonly unit: FullScreenAdUnit;
  manager: FullScreenAdManager | undefined;
}

/**
 * Holds the second full-screen units. This build shows nothing through it: it is listed among the
 * route observers so a later full-screen format can hook into navigation without touching start-up.
 */
export class FullScreenAdManager implements RouteObserver {
  readonly units: BoundFullScreenUnit[] = [];

  add(unit: FullScreenAdUnit): void {
    this.units.push({ unit, manager: undefined });
  }

  bindAll(): void {
    for (const u of this.units) u.manager = this;
  }

  didPush(): void {}
  didPop(): void {}
  didReplace(): void {}
}
