import type { Platform } from './types';
import { createWebPlatform } from './web';
import { inNativeShell } from './native-shell';

export type { Platform } from './types';

/** Loads the simulated half; handed in only by builds that may simulate, so others never bundle it. */
export type SimulatorLoader = () => Promise<typeof import('./simulated')>;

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
