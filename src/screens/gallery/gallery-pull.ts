import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the indicator travels before a release refreshes, and where it rests while refreshing. */
export const PULL_TRIGGER = 40;
const PULL_MAX = 80;
// The indicator follows the finger at half speed, which reads as resistance.
const RESISTANCE = 0.5;
const CLICK_SLOP = 5;

/**
 * Pull-to-refresh over a scroll container, by touch or mouse, starting only when the list is at its top.
 * Returns the current pull distance (0 when idle).
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void): number {
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return false;
      }
      distance = Math.min(PULL_MAX, dy * RESISTANCE);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY !== null && distance >= PULL_TRIGGER) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    // Not passive: while pulling, the page itself must not scroll or bounce.
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };

    let dragged = false;
    const onMouseMove = (e: MouseEvent) => {
      if (startY !== null && Math.abs(e.clientY - startY) > CLICK_SLOP) dragged = true;
      move(e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      dragged = false;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse pull that ends over a tile must not open it.
    const onClickCapture = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClickCapture, true);
      onMouseUp();
    };
  }, [scroller]);

  return pull;
}
