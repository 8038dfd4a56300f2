import { holdEarlyTaps, PRERENDERED } from './app/early-taps';
import { inNativeShell } from './platform/native-shell';

const SVG = 'http://www.w3.org/2000/svg';

/** The splash of the page that draws its screen in the browser: the app's name, and a ring for a slow start. */
function splashElement(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'splash';
  splash.setAttribute('role', 'progressbar');
  splash.setAttribute('aria-label', 'Loading');
  // Over a drawn page it covers it; the page's own styles place and animate it.
  splash.style.background = '#233830';
  splash.style.zIndex = '2000';
  const ring = document.createElementNS(SVG, 'svg');
  ring.setAttribute('viewBox', '0 0 200 200');
  ring.setAttribute('aria-hidden', 'true');
  for (const [name, r] of [['outer', '64'], ['inner', '46']] as const) {
    const circle = document.createElementNS(SVG, 'circle');
    circle.setAttribute('class', name);
    circle.setAttribute('cx', '100');
    circle.setAttribute('cy', '100');
    circle.setAttribute('r', r);
    ring.append(circle);
  }
  const name = document.createElement('p');
  name.textContent = 'Velloro';
  splash.append(ring, name);
  return splash;
}

/** Marks the drawn page's inline glyphs (tools/fonts/first-screen-fonts.mjs). */
const FIRST_SCREEN_FONTS = 'data-first-screen-fonts';

const root = document.getElementById('root');
if (root?.hasAttribute(PRERENDERED) && inNativeShell()) {
  // A phone draws its own start screen once start-up (device, ads, tracking) is through, which can take seconds:
  // meanwhile the drawn page would sit there unanswering, so the splash and its ring cover it, as on any address.
  root.removeAttribute(PRERENDERED);
  root.append(splashElement());
} else if (root) {
  // A page drawn at build time is on screen already; a tap before the code arrives is kept for it.
  holdEarlyTaps(root);
}

// The splash paints before the app's code is evaluated, which on a slow phone takes a good part of a second.
// The code is already downloading meanwhile: the page preloads it (the launch-preload build plugin).
let launched = false;
function launch(): void {
  if (launched) return;
  launched = true;
  const glyphs = document.querySelector(`style[${FIRST_SCREEN_FONTS}]`);
  // A drawn page first: the fonts are smaller, so the app's own text finds them in when it is first drawn.
  if (glyphs) loadWholeFonts(glyphs);
  const app = import('./app/launch');
  app.catch(showStartFailure);
  // Elsewhere the first screen's font is preloaded; the others, once the app is up, before a later screen needs them.
  if (!glyphs) app.then(() => loadWholeFonts(null), () => undefined);
}

/**
 * Every declared font face, whole. A drawn page writes its first screen in the few glyphs of each font it carries
 * inline (`glyphs`); once the whole fonts are in, those step aside, or a word written partly in each would lose its
 * kerning where the two meet.
 */
function loadWholeFonts(glyphs: Element | null): void {
  const faces: Promise<unknown>[] = [];
  document.fonts.forEach((face) => faces.push(face.load()));
  // A font that cannot load leaves the glyphs in place, which draw their characters better than a fallback would;
  // without glyphs, its text stays in the fallback font, as the browser does for any font it cannot get.
  Promise.all(faces).then(
    () => glyphs?.remove(),
    () => undefined,
  );
}

/** Without its code the app cannot even report the failure; the splash at least says so and offers a retry. */
function showStartFailure(): void {
  let splash = document.getElementById('splash');
  if (!splash) {
    // A page drawn at build time has no splash, and without the code its controls do nothing: it is covered.
    splash = splashElement();
    document.body.append(splash);
  }
  const message = document.createElement('p');
  message.textContent = 'Velloro could not start. Check your connection.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  splash.setAttribute('role', 'alert');
  splash.removeAttribute('aria-label');
  splash.replaceChildren(message, retry);
}

/** How long a page drawn with its pictures lets them load before its code is fetched regardless. */
const PICTURES_FIRST_MS = 2000;

/**
 * A page drawn at build time with its pictures shows them before the app's code is fetched: on a slow line the
 * two would share it, and the code is not needed to see them (a tap meanwhile is held). It ends the same time.
 */
function firstPicturesIn(): Promise<void> {
  const pending = [...document.querySelectorAll<HTMLImageElement>('#root img[fetchpriority="high"]')].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const one = () => {
      if (--left === 0) resolve();
    };
    for (const img of pending) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
    setTimeout(resolve, PICTURES_FIRST_MS);
  });
}

/** Once a drawn picture is on screen (its largest paint reported), or after a bound where that is not reported. */
function pictureShown(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element?.tagName === 'IMG')) done();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      // No such reports here: the bound decides.
    }
    setTimeout(done, 500);
  });
}

const drawnWithPictures = document.querySelector('#root[data-prerendered] img[fetchpriority="high"]') !== null;
void (drawnWithPictures ? firstPicturesIn().then(pictureShown) : Promise.resolve()).then(() => {
  requestAnimationFrame(() => setTimeout(launch, 0));
  // A page opened in the background gets no frames; it starts anyway.
  setTimeout(launch, 250);
});
