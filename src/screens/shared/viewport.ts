import { useState, useSyncExternalStore } from 'react';
import { useAfterTakeOver } from './taking-over';

// The window's size, read when it changes rather than while rendering: reading it while React commits a new
// screen makes the browser lay that screen out in the middle of the commit, one long step instead of two.

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A typical phone: the size pages drawn at build time are drawn for, and what a page drawn there reads while it is
 * taken over in the browser (then the real size follows).
 */
export const REFERENCE_VIEWPORT: ViewportSize = { width: 360, height: 640 };
const listeners = new Set<() => void>();

function read(): ViewportSize {
  return typeof window === 'undefined' ? REFERENCE_VIEWPORT : { width: window.innerWidth, height: window.innerHeight };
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

/** Whether the window is at least `width` wide: parts that only switch at a width draw again only when it is crossed. */
export function useViewportAtLeast(width: number): boolean {
  return useSyncExternalStore(subscribe, () => current.width >= width, () => REFERENCE_VIEWPORT.width >= width);
}

/**
 * The window's size when the calling part first drew: the reference size while a page drawn at build time is taken
 * over, then the real one.
 */
export function useViewportAtMount(): ViewportSize {
  const [atMount] = useState(viewportSize);
  return useAfterTakeOver(REFERENCE_VIEWPORT, () => atMount);
}
