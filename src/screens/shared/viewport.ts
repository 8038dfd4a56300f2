import { useSyncExternalStore } from 'react';

// The window's size, read when it changes rather than while rendering: reading it while React commits a new
// screen makes the browser lay that screen out in the middle of the commit, one long step instead of two.

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const FALLBACK: ViewportSize = { width: 360, height: 640 };
const listeners = new Set<() => void>();

function read(): ViewportSize {
  return typeof window === 'undefined' ? FALLBACK : { width: window.innerWidth, height: window.innerHeight };
}

let current = read();

function refresh(): void {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  listeners.forEach((l) => l());
}

if (typeof window !== 'undefined') window.addEventListener('resize', refresh);

export function viewportSize(): ViewportSize {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, () => current.width, () => FALLBACK.width);
}
