import { useEffect } from 'react';

/** A downward fling at least this long, mostly vertical, closes the viewer. */
const CLOSE_PX = 90;
const MAX_MS = 600;

/**
 * Closes the viewer on a downward fling over an unzoomed picture, as gallery apps do. Touch events, not pointer
 * events: the swipe library takes the pointer for horizontal paging and the browser cancels it on vertical moves.
 */
export function useSwipeDownToClose(el: HTMLElement | null, zoomed: () => boolean, onClose: () => void): void {
  useEffect(() => {
    if (!el) return;
    let start: { x: number; y: number; t: number } | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t && !zoomed() ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null;
    };
    const onMove = (e: TouchEvent) => {
      // A second finger makes it a pinch.
      if (e.touches.length > 1) start = null;
    };
    const onEnd = (e: TouchEvent) => {
      const s = start;
      start = null;
      const t = e.changedTouches[0];
      if (!s || !t || zoomed()) return;
      const dy = t.clientY - s.y;
      const dx = Math.abs(t.clientX - s.x);
      if (dy >= CLOSE_PX && dy > 2 * dx && e.timeStamp - s.t <= MAX_MS) onClose();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
    };
  }, [el, zoomed, onClose]);
}
