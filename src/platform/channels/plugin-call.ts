import { reportOnce } from '../reporting';
import { MissingPluginError } from './types';

/** Capacitor's error for a plug-in, or a method, the native project does not have. */
export function isUnimplemented(e: unknown): boolean {
  // Capacitor's ExceptionCode.Unimplemented, by value: its runtime stays out of the browser's first chunk.
  return (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

/** Runs one call of a Capacitor plug-in; a plug-in the native project lacks fails as a MissingPluginError. */
export async function pluginCall<T>(plugin: string, method: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw isUnimplemented(e) ? new MissingPluginError(plugin, method) : e;
  }
}

/** One report per missing plug-in and run, however many calls meet it. */
export function reportMissingPlugin(e: MissingPluginError): void {
  reportOnce(`Missing plug-in ${e.channel}`, e);
}

/**
 * Adds a listener to a Capacitor plug-in and answers how to remove it. A plug-in the native project lacks
 * is reported once and the listener stays silent: nothing else depends on it at start-up.
 */
export function pluginListener(plugin: string, add: () => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = pluginCall(plugin, 'addListener', add).catch((e: unknown) => {
    if (e instanceof MissingPluginError) reportMissingPlugin(e);
    else reportOnce(`Listener on ${plugin}`, e);
    return undefined;
  });
  return () => void handle.then((h) => h?.remove()).catch(() => {});
}
