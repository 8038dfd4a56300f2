import type { Platform } from './types';

/** An app on a phone: neither a browser nor the simulated device of dev and test builds, which run in one. */
export function isRealDevice(platform: Pick<Platform, 'name' | 'simulated'>): boolean {
  return platform.name !== 'web' && !platform.simulated;
}
