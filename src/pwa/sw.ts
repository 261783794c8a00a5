/// <reference lib="webworker" />
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController } from 'workbox-precaching';
import {
  asBuilt,
  hasBuiltHeaders,
  integrityOf,
  refusalOf,
  type BuiltFile,
  type Refusal,
} from './builtFile.ts';
import { refusedFile, type RefusedFile } from './messages.ts';
import { repairRequest } from './repairRequest.ts';

declare const self: ServiceWorkerGlobalScope;

const list = self.__WB_MANIFEST as unknown as BuiltFile[];
const precache = new PrecacheController();
precache.addToCacheList(list);

/** Each file of the list by its address. */
const files = new Map(list.map((file) => [new URL(file.url, self.location.href).href, file]));
/** The page, listed under the site's own address, where every start opens it. */
const page = files.get(self.registration.scope)!;

const fileOf = (url: string) => files.get(url);
const cacheKeyOf = (file: BuiltFile) => precache.getCacheKeyForURL(file.url)!;

/** Names the file to every open page, which logs it: a deployer sees in the console what the host changed. */
async function reportRefusal(file: BuiltFile, answer: Response, refusal: RefusedFile['refusal']) {
  const message: RefusedFile = {
    type: refusedFile,
    url: new URL(file.url, self.location.href).href,
    refusal,
    sent: answer.headers.get('Content-Type'),
    built: file.type,
  };
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage(message);
  }
}

/** Fails the install or repair on an answer that is not `file`, naming a changed file to the pages. */
async function refused(file: BuiltFile, answer: Response, refusal: Refusal): Promise<never> {
  // A host's error answer is no file the host changed: nothing for the deployer to look into.
  if (refusal !== 'status') await reportRefusal(file, answer, refusal);
  throw new Error(`${file.url} is not the file this build made (${refusal})`);
}

/**
 * The answer to keep for `file`, or an error when the host's is not the file as the build made it.
 * Every file is checked here rather than by the browser, so that a file the host changed (a snippet, a
 * minifier, line endings, a stale .br, a wrong type) can be told from a network failure and named: the
 * install fails and is tried again on a later start, and the running copy goes on. What is kept carries
 * the build's headers, not the host's: a header a host sent by mistake must not outlive the mistake.
 */
async function checkedAnswer(file: BuiltFile, answer: Response): Promise<Response> {
  const refusal = await refusalOf(answer, file);
  return refusal === undefined ? asBuilt(answer, file) : refused(file, answer, refusal);
}

const checked: WorkboxPlugin = {
  // A file whose name changes with its content is taken from the HTTP cache when the page has just
  // fetched it; the page, the manifest and the rest are revalidated, a 304 when the browser has them.
  requestWillFetch: async ({ request }) =>
    new Request(request, {
      cache: fileOf(request.url)?.revision === null ? 'default' : 'no-cache',
      integrity: '',
    }),
  fetchDidSucceed: async ({ request, response }) => {
    const file = fileOf(request.url);
    if (!file) return response;
    const refusal = await refusalOf(response, file);
    if (refusal === undefined) return asBuilt(response, file);
    if (request.cache === 'no-cache') return refused(file, response, refusal);
    // The HTTP cache may hold a stale or damaged copy, or a host's error answer, under a file's name.
    return checkedAnswer(file, await fetch(new Request(request, { cache: 'no-cache' })));
  },
};
precache.strategy.plugins.push(checked);

self.addEventListener('install', (event) => {
  // A new build's worker takes over as soon as it is installed; the open page keeps what it loaded.
  void self.skipWaiting();
  event.waitUntil(precache.install(event));
});
self.addEventListener('activate', (event) => event.waitUntil(precache.activate(event)));
clientsClaim();
cleanupOutdatedCaches();

let refilling: Promise<boolean> | undefined;

/**
 * Makes the offline copy whole again: fetches each file of the list that is missing from it (after
 * the site's data was cleared) or no longer matches its digest (storage damage), with the same check,
 * and gives a kept file the build's headers where an earlier worker kept the host's. Answers whether
 * the copy is whole. Served files are not checked as they are served: that would hold every start back
 * by the time it takes to hash them on a modest phone; a start that a damaged file kills is healed by
 * the page (see the start guard).
 */
async function refillPrecache(): Promise<boolean> {
  const cache = await caches.open(cacheNames.precache);
  const outcomes = await Promise.allSettled(
    list.map(async (file) => {
      const cacheKey = cacheKeyOf(file);
      const kept = await cache.match(cacheKey);
      if (kept && (await integrityOf(kept)) === file.integrity) {
        if (!hasBuiltHeaders(kept, file)) await cache.put(cacheKey, asBuilt(kept, file));
        return;
      }
      const answer = await fetch(new URL(file.url, self.location.href), { cache: 'no-cache' });
      await cache.put(cacheKey, await checkedAnswer(file, answer));
    }),
  );
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}

const refill = () => (refilling ??= refillPrecache().finally(() => (refilling = undefined)));

/** Whether the copy holds every file of the list. */
async function holdsAll(cache: Cache): Promise<boolean> {
  const kept = new Set((await cache.keys()).map((request) => request.url));
  return list.every((file) => kept.has(cacheKeyOf(file)));
}

/**
 * `file` from the offline copy, with the build's headers. A file missing from it is the network's
 * answer, as a first-time reader gets it, kept only if it is this build's file; so is the page of a
 * start while any file is missing, as the host may have moved on to another build and dropped it
 * (that build's page then loads its own files). Out of the network's reach, or answered with an error,
 * the copy serves what it has.
 */
async function served(event: FetchEvent, file: BuiltFile): Promise<Response> {
  const cache = await caches.open(cacheNames.precache);
  const kept = await cache.match(cacheKeyOf(file));
  if (kept && (file !== page || (await holdsAll(cache)))) return asBuilt(kept, file);
  const answer = await fetch(event.request).catch((error: unknown) => {
    if (kept) return Response.error();
    throw error;
  });
  if (kept && !answer.ok) return asBuilt(kept, file);
  const copy = answer.clone();
  event.waitUntil(
    refusalOf(copy, file).then((refusal) =>
      refusal === undefined ? cache.put(cacheKeyOf(file), asBuilt(copy, file)) : undefined,
    ),
  );
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  // Every address of the app that a start opens is the page.
  const file = request.mode === 'navigate' ? page : fileOf(request.url);
  if (!file) return;
  // Every start is a navigation: the moment to see that the offline copy is whole.
  if (request.mode === 'navigate') event.waitUntil(refill());
  event.respondWith(served(event, file));
});

// A page whose start failed asks for the copy to be made whole before it loads again.
self.addEventListener('message', (event) => {
  if (event.data !== repairRequest) return;
  event.waitUntil(refill().then((whole) => event.ports[0]?.postMessage(whole)));
});
