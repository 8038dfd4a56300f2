import type { Platform } from './types';
import { createWebPlatform } from './web';

export type { Platform } from './types';

/** Loads the simulated half; handed in only by builds that may simulate, so others never bundle it. */
export type SimulatorLoader = () => Promise<typeof import('./simulated')>;

/**
 * Whether the page runs inside the native shell, told the way Capacitor's own runtime tells it (its bridge objects),
 * so a browser never loads that runtime.
 */
function inNativeShell(): boolean {
  const w = window as Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } }; CapacitorCustomPlatform?: { name?: string } };
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}

/** Picks the platform half once, at start-up. */
export async function selectPlatform(loadSimulator: SimulatorLoader | undefined, search: string): Promise<Platform> {
  if (inNativeShell()) return (await import('./native')).createNativePlatform();
  if (loadSimulator) {
    const sim = await loadSimulator();
    const script = sim.readSimulatorScript(search);
    if (script) return sim.createSimulatedPlatform(script);
  }
  return createWebPlatform();
}
