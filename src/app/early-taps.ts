// A page drawn at build time shows its controls before the app's code has run. A tap on one then is held, not
// lost: it is given again to the same control once the app has taken the page over.

const CONTROL = 'button, a[href], [role="button"]';
export const PRERENDERED = 'data-prerendered';
/** How long a held tap waits for the app to draw its control (its first screen may come a render later). */
const REDRAW_MS = 2000;

let held: Element | null = null;
/** A control of the drawn page under a press that has not ended yet. */
let pressed: Element | null = null;
let stop: (() => void) | null = null;

/** Holds the last tap on a control of `root` while the page is still the one drawn at build time. */
export function holdEarlyTaps(root: HTMLElement): void {
  if (!root.hasAttribute(PRERENDERED) || stop) return;
  const drawnControl = (e: Event): Element | null => {
    if (!root.hasAttribute(PRERENDERED) || !(e.target instanceof Element)) return null;
    const control = e.target.closest(CONTROL);
    return control && root.contains(control) ? control : null;
  };
  const onPress = (e: PointerEvent) => {
    pressed = drawnControl(e);
  };
  // The press is over; its click, if it makes one, is held.
  const onEnd = () => {
    pressed = null;
  };
  const onClick = (e: MouseEvent) => {
    const control = drawnControl(e);
    if (!control) return;
    e.preventDefault();
    e.stopPropagation();
    held = control;
    pressed = null;
  };
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('pointerup', onEnd, true);
  window.addEventListener('pointercancel', onEnd, true);
  window.addEventListener('click', onClick, true);
  stop = () => {
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
    window.removeEventListener('click', onClick, true);
  };
}

/** The control drawn again in its place: the same label, else the same text. */
function sameControl(root: HTMLElement, was: Element): HTMLElement | null {
  if (was.isConnected && root.contains(was)) return was as HTMLElement;
  const label = was.getAttribute('aria-label');
  const candidates = [...root.querySelectorAll<HTMLElement>(was.tagName)];
  return candidates.find((c) => (label !== null ? c.getAttribute('aria-label') === label : c.textContent === was.textContent)) ?? null;
}

/**
 * Clicks `was` drawn again, now or as soon as the app draws it (its first render may be a redirect or a part still
 * loading). A new press by the user meanwhile means they have moved on: the old tap is dropped.
 */
function giveTo(root: HTMLElement, was: Element): void {
  const now = sameControl(root, was);
  if (now) {
    now.click();
    return;
  }
  const observer = new MutationObserver(() => {
    const control = sameControl(root, was);
    if (!control) return;
    end();
    control.click();
  });
  const end = () => {
    observer.disconnect();
    clearTimeout(timer);
    window.removeEventListener('pointerdown', end, true);
  };
  const timer = setTimeout(end, REDRAW_MS);
  observer.observe(root, { childList: true, subtree: true });
  window.addEventListener('pointerdown', end, true);
}

/** How long after a press ends its click may come (a touch's comes after the gesture is recognised). */
const CLICK_AFTER_MS = 350;

/**
 * A press begun on the drawn page and ended on the app's: the browser clicks what holds both nodes, or nothing
 * when the drawn one is gone, so the control pressed is given the tap unless a control got the click. A press that
 * ends as a scroll, or a new press, drops it.
 */
function finishPress(root: HTMLElement, was: Element): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onClick = (e: MouseEvent) => {
    end();
    if (!(e.target instanceof Element && e.target.closest(CONTROL))) giveTo(root, was);
  };
  const onRelease = () => {
    timer = setTimeout(() => {
      end();
      giveTo(root, was);
    }, CLICK_AFTER_MS);
  };
  const end = () => {
    clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerup', onRelease, true);
    window.removeEventListener('pointercancel', end, true);
    window.removeEventListener('pointerdown', end, true);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerup', onRelease, true);
  window.addEventListener('pointercancel', end, true);
  window.addEventListener('pointerdown', end, true);
}

/** The app has the page now: a held tap goes to its control (the same node where the page was taken over). */
export function releaseEarlyTaps(root: HTMLElement): void {
  root.removeAttribute(PRERENDERED);
  stop?.();
  stop = null;
  const tap = held;
  const press = pressed;
  held = null;
  pressed = null;
  // In a task of its own, not inside React's commit that called this: a control still to be taken over (its own
  // boundary) is then taken over for the click, as for any tap, instead of missing it.
  if (tap) setTimeout(() => giveTo(root, tap), 0);
  else if (press) finishPress(root, press);
}
