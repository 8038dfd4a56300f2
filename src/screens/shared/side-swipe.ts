import { useRef, type TouchEvent } from 'react';

/** How far a finger must go sideways, and more than it goes up or down, for a swipe to count. */
const SWIPE_PX = 30;

/**
 * Touch handlers that call `onSwipe` once a finger moves `SWIPE_PX` towards `side`, more sideways than up or down
 * (so a scroll is left alone); `onStart` runs as the finger lands.
 */
export function useSideSwipe(side: 'left' | 'right', onSwipe: () => void, onStart?: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
      if (t) onStart?.();
    },
    onTouchMove: (e: TouchEvent) => {
      const t = e.touches[0];
      const s = start.current;
      if (!t || !s) return;
      const dx = side === 'right' ? t.clientX - s.x : s.x - t.clientX;
      if (dx > SWIPE_PX && dx > Math.abs(t.clientY - s.y)) {
        start.current = null;
        onSwipe();
      }
    },
    onTouchEnd: () => {
      start.current = null;
    },
  };
}
