/**
 * Whether the page runs inside the native shell, told the way Capacitor's own runtime tells it (its bridge objects),
 * so a browser never loads that runtime and the entry can tell it before any code of the app is fetched.
 */
export function inNativeShell(): boolean {
  const w = window as Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } }; CapacitorCustomPlatform?: { name?: string } };
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}
