/// <reference lib="webworker" />
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { responseFits } from './responseFits';

declare const self: ServiceWorkerGlobalScope;

// An answer that does not fit its file is not kept, so an install during a half-finished deploy fails
// and is tried again on a later start, instead of keeping the host's fallback page under an asset's name.
const keepOnlyFitting: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) => (responseFits(request.url, response) ? response : null),
};

const precache = new PrecacheController({ plugins: [keepOnlyFitting] });
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  // A new build's worker takes over as soon as it is installed; the open page keeps what it loaded.
  void self.skipWaiting();
  event.waitUntil(precache.install(event));
});
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
clientsClaim();
cleanupOutdatedCaches();

let refilling: Promise<void> | undefined;

/** Puts back what is missing from the offline copy, for instance after the site's data was cleared. */
async function refillPrecache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  await Promise.all(
    [...precache.getURLsToCacheKeys()].map(async ([url, cacheKey]) => {
      if (await cache.match(cacheKey)) return;
      const response = await fetch(url, { cache: 'no-cache' });
      if (responseFits(url, response)) await cache.put(cacheKey, response);
    }),
  );
}

// Every start of the app is a navigation: the moment to see that the offline copy is whole.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  refilling ??= refillPrecache()
    .catch(() => {})
    .finally(() => (refilling = undefined));
  event.waitUntil(refilling);
});

registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));
