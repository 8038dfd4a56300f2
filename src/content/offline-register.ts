/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { addBreadcrumb } from '../platform/reporting';
import { CATALOGUE_PICTURE_CACHE } from './catalogue-cache-rules';
import { PICTURE_CACHE, PICTURE_URL } from './picture-cache-rules';

/** `cataloguePictures`: the remote catalogue's picture files, when the app has a catalogue. */
export async function registerOfflineCache(cataloguePictures?: RegExp): Promise<void> {
  // Browsers refuse registration in private modes and embedded views; the app then simply works online only.
  registerSW({
    immediate: true,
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
 * image cache keeps serving them without asking it again: put them into the picture cache now, or they would be
 * missing offline. Those already there are left alone.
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
  copying: for (const [name, list] of urls) {
    if (list.size === 0) continue;
    const cache = await caches.open(name);
    for (const url of list) {
      if (await cache.match(url)) continue;
      try {
        await cache.add(url);
        added++;
      } catch (e) {
        // A full store stops the copying; the pictures are fetched again when next shown online.
        if (e instanceof DOMException && e.name === 'QuotaExceededError') break copying;
        failed++;
      }
    }
  }
  if (failed) addBreadcrumb({ category: 'offline', message: `${failed} shown pictures could not be cached` });
  return added;
}
