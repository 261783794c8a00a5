/// <reference lib="webworker" />
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

// The HTTP cache may hold a stale file or a host's error answer under a file's name: every request is
// revalidated instead, so a file the page has just fetched costs a 304, not its bytes again.
const revalidate: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => new Request(request, { cache: 'no-cache' }),
};

// Every entry carries its file's digest, so the browser refuses a cut-off or replaced file (or another
// build's page): the install fails and is tried again on a later start, and the running copy goes on.
const precache = new PrecacheController({ plugins: [revalidate] });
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
  await Promise.allSettled(
    [...precache.getURLsToCacheKeys()].map(async ([url, cacheKey]) => {
      if (await cache.match(cacheKey)) return;
      const integrity = precache.getIntegrityForCacheKey(cacheKey);
      const response = await fetch(url, { cache: 'no-cache', integrity });
      if (response.ok) await cache.put(cacheKey, response);
    }),
  );
}

// Every start of the app is a navigation: the moment to see that the offline copy is whole.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  refilling ??= refillPrecache().finally(() => (refilling = undefined));
  event.waitUntil(refilling);
});

registerRoute(new PrecacheRoute(precache));
// The page is precached under the site's own address (see the precache list), where every start opens it.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('./')));
