// Test support: Capacitor's bridge as a device gives it, with the plug-ins a test installs.
type CapacitorCore = typeof import('@capacitor/core');

/** A method's answer: a value, an Error (rejects) or a function of the call's arguments. */
export type FakeAnswer = unknown;

interface FakeDevice {
  platform: 'android' | 'ios';
  /** Plug-in name → method → answer. A plug-in or method not listed is "not implemented", as on a device. */
  plugins: Map<string, Record<string, FakeAnswer>>;
}

// Kept on the global object, so a test that resets its modules still talks to the same device.
const holder = globalThis as { __velloroFakeDevice?: FakeDevice };
export const fakeDevice: FakeDevice = (holder.__velloroFakeDevice ??= { platform: 'android', plugins: new Map() });

let real: CapacitorCore | undefined;

/** A plug-in as the bridge gives it: every property is a method, and the call finds out whether the device has it. */
export function fakePlugin<T = Record<string, (...args: unknown[]) => Promise<unknown>>>(name: string): T {
  return new Proxy(
    {},
    {
      get: (_t, method: string) =>
        async (...args: unknown[]) => {
          const methods = fakeDevice.plugins.get(name);
          if (!methods || !(method in methods)) {
            const core = real ?? (await import('@capacitor/core'));
            throw new core.CapacitorException(`"${name}.${method}()" is not implemented on ${fakeDevice.platform}`, core.ExceptionCode.Unimplemented);
          }
          const answer = methods[method];
          if (answer instanceof Error) throw answer;
          return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
        },
    },
  ) as T;
}

/**
 * The module to hand `vi.mock('@capacitor/core', ...)`: the real one, with the bridge's plug-in lookup faked.
 * Installed plug-in packages import their own copy of the core, so tests mock those by name with `fakePlugin`.
 */
export function fakeCapacitorCore(core: CapacitorCore): CapacitorCore {
  real = core;
  const Capacitor = Object.assign(Object.create(core.Capacitor) as typeof core.Capacitor, {
    isPluginAvailable: (name: string) => fakeDevice.plugins.has(name),
    getPlatform: () => fakeDevice.platform,
    isNativePlatform: () => true,
  });
  return { ...core, Capacitor, registerPlugin: ((name: string) => fakePlugin(name)) as CapacitorCore['registerPlugin'] };
}
