/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { addBreadcrumb } from '../platform/reporting';
import { CATALOGUE_PICTURE_CACHE } from './catalogue-cache-rules';
import { appUpdate } from './app-update';
import { PICTURE_CACHE, PICTURE_URL } from './picture-cache-rules';

/** `cataloguePictures`: the remote catalogue's picture files, when the app has a catalogue. */
export async function registerOfflineCache(cataloguePictures?: RegExp): Promise<void> {
  // Browsers refuse registration in private modes and embedded views; the app then simply works online only.
  const update = registerSW({
    immediate: true,
    // A new release installs and waits; the user is offered it, and nothing reloads by itself.
    onNeedRefresh: () =>
      appUpdate.waiting(() => {
        // The page reloads once the new worker has taken over, whoever told it to (another tab may have).
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        void update(true);
      }),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      // An app left open for days still hears of a new release: looked for whenever it comes back into view.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      });
    },
    onRegisterError: (e: unknown) => {
      console.log(`Offline cache unavailable: ${e instanceof Error ? e.message : String(e)}`);
      addBreadcrumb({ category: 'offline', message: 'service worker registration refused' });
    },
  });
  await controlled();
  await cacheShownPictures(cataloguePictures);
}

/** Resolves once a service worker controls this page (at once on every visit after the first). */
function controlled(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Pictures the page fetched before the service worker took control never passed through it, and the browser's
 * image cache keeps serving them without asking it again: fetch them through the worker now, which caches them
 * (and makes room by its own rules), or they would be missing offline. Those already there are left alone.
 */
export async function cacheShownPictures(cataloguePictures?: RegExp): Promise<number> {
  const urls = new Map<string, Set<string>>([[PICTURE_CACHE, new Set()], [CATALOGUE_PICTURE_CACHE, new Set()]]);
  const consider = (url: string) => {
    if (!url) return;
    const address = new URL(url, location.href);
    if (address.origin === location.origin && PICTURE_URL.test(url)) urls.get(PICTURE_CACHE)!.add(url);
    // Remote pictures are shown with CORS, so adding them here fetches a real answer, as the worker would.
    else if (cataloguePictures?.test(address.href)) urls.get(CATALOGUE_PICTURE_CACHE)!.add(address.href);
  };
  for (const entry of performance.getEntriesByType('resource')) consider(entry.name);
  for (const img of Array.from(document.images)) consider(img.currentSrc || img.src);

  let added = 0;
  let failed = 0;
  for (const [name, list] of urls) {
    if (list.size === 0) continue;
    const cache = await caches.open(name);
    for (const url of list) {
      if (await cache.match(url)) continue;
      // Through the worker, which stores it by its own rules (and makes room when the store is full).
      try {
        const r = await fetch(url, { mode: name === PICTURE_CACHE ? 'same-origin' : 'cors' });
        if (r.ok) added++;
        else failed++;
      } catch {
        failed++;
      }
    }
  }
  if (failed) addBreadcrumb({ category: 'offline', message: `${failed} shown pictures could not be cached` });
  return added;
}
