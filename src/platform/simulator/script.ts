import type { PlatformName } from '../device/types';

/** How a scripted method answers: a value, a thrown error, or never. */
export type SimAnswer = unknown;
export const SIM_ERROR = '$error';
export const SIM_NEVER = '$never';

/**
 * What the simulated device does, set by a test (window.__VELLORO_SIM__ in an init script)
 * or by hand with the query string (?device=android&sdk=33).
 */
export interface SimulatorScript {
  readonly platform: PlatformName;
  readonly sdk?: number;
  /** "channel/method" → answer; {"$error": "text"} throws, {"$never": true} never settles. */
  readonly answers?: Readonly<Record<string, SimAnswer>>;
  /** Drop the default plug-in answers, so every method without a scripted answer is missing. */
  readonly noDefaults?: boolean;
  /** Key-value reads fail with this text. */
  readonly storageError?: string;
  /** Facility-specific parts (ads, connectivity, url launcher, ...), read by each simulated half. */
  readonly [facility: string]: unknown;
}

export interface SimCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

declare global {
  interface Window {
    __VELLORO_SIM__?: Partial<SimulatorScript>;
    /** Every call the simulated device received, for tests to read. */
    __velloroSimLog?: SimCall[];
    /** Hooks tests use to drive device events (connectivity, lifecycle, ...). */
    __velloroSim?: Record<string, (...args: never[]) => unknown>;
  }
}

export function readSimulatorScript(search: string): SimulatorScript | undefined {
  const q = new URLSearchParams(search);
  const given = window.__VELLORO_SIM__;
  const device = q.get('device') ?? given?.platform;
  if (device !== 'android' && device !== 'ios' && device !== 'web') return undefined;
  const sdk = Number(q.get('sdk') ?? given?.sdk ?? (device === 'android' ? 33 : NaN));
  return { ...given, platform: device, sdk: Number.isFinite(sdk) ? sdk : undefined };
}

export function simLog(entry: Omit<SimCall, 'at'>): void {
  (window.__velloroSimLog ??= []).push({ ...entry, at: Date.now() });
}

/** Registers a test hook under window.__velloroSim. */
export function simHook(name: string, fn: (...args: never[]) => unknown): void {
  (window.__velloroSim ??= {})[name] = fn;
}

/** Resolves a scripted answer: a value, a thrown error or a promise that never settles. */
export function answerWith<T>(answer: SimAnswer): Promise<T> {
  if (answer !== null && typeof answer === 'object') {
    const a = answer as Record<string, unknown>;
    if (SIM_NEVER in a) return new Promise<T>(() => {});
    if (SIM_ERROR in a) return Promise.reject(new Error(String(a[SIM_ERROR])));
  }
  return Promise.resolve(answer as T);
}
