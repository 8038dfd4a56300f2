// A page drawn at build time shows its controls before the app's code has run. A tap on one then is held, not
// lost: it is given again to the same control once the app has taken the page over.

const CONTROL = 'button, a[href], [role="button"]';
export const PRERENDERED = 'data-prerendered';

let held: Element | null = null;
let stop: (() => void) | null = null;

/** Holds the last tap on a control of `root` while the page is still the one drawn at build time. */
export function holdEarlyTaps(root: HTMLElement): void {
  if (!root.hasAttribute(PRERENDERED) || stop) return;
  const onClick = (e: MouseEvent) => {
    if (!root.hasAttribute(PRERENDERED) || !(e.target instanceof Element)) return;
    const control = e.target.closest(CONTROL);
    if (!control || !root.contains(control)) return;
    e.preventDefault();
    e.stopPropagation();
    held = control;
  };
  window.addEventListener('click', onClick, true);
  stop = () => window.removeEventListener('click', onClick, true);
}

/** The control drawn again in its place: the same label, else the same text. */
function sameControl(root: HTMLElement, was: Element): HTMLElement | null {
  const label = was.getAttribute('aria-label');
  const candidates = [...root.querySelectorAll<HTMLElement>(was.tagName)];
  return candidates.find((c) => (label !== null ? c.getAttribute('aria-label') === label : c.textContent === was.textContent)) ?? null;
}

/** The app has the page now: a held tap goes to its control (the same node where the page was taken over). */
export function releaseEarlyTaps(root: HTMLElement): void {
  root.removeAttribute(PRERENDERED);
  stop?.();
  stop = null;
  const was = held;
  held = null;
  if (!was) return;
  const control = was.isConnected && root.contains(was) ? (was as HTMLElement) : sameControl(root, was);
  control?.click();
}
