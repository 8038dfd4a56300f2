import { isRealDevice } from '../platform/real-device';
import type { Platform } from '../platform/types';
import { reportError } from '../platform/reporting';
import { cataloguePictureUrl } from './catalogue-cache-rules';

/**
 * Makes the web app work offline: registers the service worker (precached shell, cache-first pictures).
 * On devices the pictures are packaged in the app, so nothing is registered there. Loaded lazily so none
 * of it sits on the start path.
 */
export function startOfflineCache(platform: Pick<Platform, 'name' | 'simulated'>, catalogueUrl = ''): void {
  if (isRealDevice(platform)) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen has loaded and the page is idle: the worker's install competes with it otherwise.
  // Pictures shown before it takes over are copied into its cache then, so nothing is lost by waiting.
  const register = () =>
    import('./offline-register')
      .then((m) => m.registerOfflineCache(cataloguePictureUrl(catalogueUrl)))
      .catch((e: unknown) => void reportError(e));
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(() => void register(), { timeout: 2000 }) : setTimeout(register, 500);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

let persistAsked = false;

/**
 * Asks the browser to keep the app's storage when space runs short, once the user has a gallery's pictures on
 * screen (they start relying on them offline). Asked once per visit; the browser may say no.
 */
export function keepStorage(): void {
  if (persistAsked || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  persistAsked = true;
  void navigator.storage
    .persisted()
    .then((already) => already || navigator.storage.persist())
    .catch(() => false);
}
