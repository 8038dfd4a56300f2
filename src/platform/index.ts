import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { createWebPlatform } from './web';

export type { Platform } from './types';

/**
 * Picks the platform half once. The simulated half is only loaded when allowed,
 * so production builds carry none of it.
 */
export async function selectPlatform(simulatorAllowed: boolean, search: string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).createNativePlatform();
  if (simulatorAllowed) {
    const { readSimulatorScript } = await import('./simulator/script');
    const script = readSimulatorScript(search);
    if (script) return (await import('./simulated')).createSimulatedPlatform(script);
  }
  return createWebPlatform();
}
