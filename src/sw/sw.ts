import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CATALOGUE_PICTURE_CACHE } from '../content/catalogue-cache-rules';
import { PICTURE_CACHE, PICTURE_URL } from '../content/picture-cache-rules';
import { pictureResponse } from './picture-cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
/** The remote catalogue's picture addresses (a pattern source), or '' without a catalogue; set at build time. */
declare const __CATALOGUE_PICTURES__: string;

// The shell, precached; a new release's worker installs beside the running one and waits. It takes over only
// when the page asks (the user chose "RELOAD") or when every page of the old one is closed (the next cold start).
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A screen drawn at build time has a page of its own (`/x` is x.html, `/` is index.html); every other address gets
// the page that draws its screen in the browser.
registerRoute(
  new NavigationRoute(async ({ url, request }) => {
    const own = url.pathname === '/' ? 'index.html' : `${url.pathname.slice(1)}.html`;
    return (await matchPrecache(own)) ?? (await matchPrecache('shell.html')) ?? fetch(request);
  }),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first install has no page to disturb: it takes over at once, so the pictures that visit shows are cached.
clientsClaim();

// Same-origin pictures only (PICTURE_URL is tested on the whole address, so another origin never matches).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && PICTURE_URL.test(url.href),
  ({ request, event }) => pictureResponse(PICTURE_CACHE, request, (p) => (event as ExtendableEvent).waitUntil(p)),
);

// The catalogue's pictures are named by their content: once cached, never stale, only old.
if (__CATALOGUE_PICTURES__) {
  const catalogue = new RegExp(__CATALOGUE_PICTURES__);
  registerRoute(
    ({ url }) => catalogue.test(url.href),
    ({ request, event }) => pictureResponse(CATALOGUE_PICTURE_CACHE, request, (p) => (event as ExtendableEvent).waitUntil(p)),
  );
}
