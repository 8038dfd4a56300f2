import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { holdEarlyTaps } from './app/early-taps';

// A page drawn at build time is on screen already; a tap before the code arrives is kept for it.
const root = document.getElementById('root');
if (root) holdEarlyTaps(root);

// The splash paints before the app's code is evaluated, which on a slow phone takes a good part of a second.
// The code is already downloading meanwhile: the page preloads it (the launch-preload build plugin).
let launched = false;
function launch(): void {
  if (launched) return;
  launched = true;
  import('./app/launch').catch(showStartFailure);
}

/** Without its code the app cannot even report the failure; the splash at least says so and offers a retry. */
function showStartFailure(): void {
  let splash = document.getElementById('splash');
  if (!splash) {
    // A page drawn at build time has no splash, and without the code its controls do nothing: it is covered.
    splash = document.createElement('div');
    splash.id = 'splash';
    splash.style.background = '#233830';
    splash.style.zIndex = '2000';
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

requestAnimationFrame(() => setTimeout(launch, 0));
// A page opened in the background gets no frames; it starts anyway.
setTimeout(launch, 250);
