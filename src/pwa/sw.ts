/// <reference lib="webworker" />
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { digestMismatch, type DigestMismatch } from './digestMismatch.ts';

declare const self: ServiceWorkerGlobalScope;

const precache = new PrecacheController();

/** The subresource integrity of a response's body, as the build writes it for each file. */
async function integrityOf(response: Response): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', await response.clone().arrayBuffer()));
  return `sha384-${btoa(String.fromCharCode(...digest))}`;
}

/** The build's digest of the file that `url` (or its cache key) names, if it lists one. */
const expectedIntegrity = (url: string): string | undefined =>
  precache.getIntegrityForCacheKey(precache.getCacheKeyForURL(url) ?? url);

/** Names the file to every open page, which logs it: a deployer sees in the console what the host changed. */
async function reportMismatch(url: string): Promise<void> {
  const message: DigestMismatch = { type: digestMismatch, url };
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage(message);
  }
}

// Every file is checked against the build's own digest, here rather than by the browser, so that a
// file the host changed (a snippet, a minifier, line endings, a stale .br) can be told from a network
// failure and named: the install fails and is tried again on a later start, and the running copy goes on.
const checked: WorkboxPlugin = {
  // The HTTP cache may hold a stale file or a host's error answer under a file's name: every request is
  // revalidated instead, so a file the page has just fetched costs a 304, not its bytes again.
  requestWillFetch: async ({ request }) => new Request(request, { cache: 'no-cache', integrity: '' }),
  fetchDidSucceed: async ({ request, response }) => {
    const integrity = expectedIntegrity(request.url);
    if (integrity && response.ok && (await integrityOf(response)) !== integrity) {
      await reportMismatch(request.url);
      throw new Error(`${request.url} is not the file this build made`);
    }
    return response;
  },
};
precache.strategy.plugins.push(checked);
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

/**
 * Makes the offline copy whole again: fetches each file of the list that is missing from it (after
 * the site's data was cleared) or no longer matches its digest (storage damage), with the same check.
 * Served files are not checked as they are served: that would hold every start back by the time it
 * takes to hash them on a modest phone, for a damage this repairs by the next start.
 */
async function refillPrecache(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  await Promise.allSettled(
    [...precache.getURLsToCacheKeys()].map(async ([url, cacheKey]) => {
      const integrity = precache.getIntegrityForCacheKey(cacheKey);
      const kept = await cache.match(cacheKey);
      if (kept && (!integrity || (await integrityOf(kept)) === integrity)) return;
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) return;
      if (integrity && (await integrityOf(response)) !== integrity) return reportMismatch(url);
      await cache.put(cacheKey, response);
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
