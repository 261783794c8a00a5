import { cp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { hydrated, openDrawer, pastTheNotice } from './app';
import {
  dist,
  entryOf,
  expect,
  installs,
  nextBuild,
  precaches,
  reloadOffline,
  settledWith,
  started,
  startedInNewTab,
  test,
} from './deploys';

test.beforeEach(({ context }) => pastTheNotice(context));

/** The offline copy's answers that are the page itself, kept under another file's name. */
const pagesUnderOtherNames = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? '';
        // The page is kept under the site's address; no other name may hold a page.
        const { pathname } = new URL(request.url);
        if (type.startsWith('text/html') && !pathname.endsWith('/') && !pathname.endsWith('.html'))
          found.push(request.url);
      }
    }
    return found;
  });

test('a deploy caught half uploaded never breaks the offline copy; the finished one takes over', async ({
  context,
  work,
  host,
}) => {
  let live = join(work, 'old');
  // A host that answers a file it does not have with the app's page.
  const site = await host(() => live, { pageForMissingFiles: true });
  await cp(dist, live, { recursive: true });
  const next = join(work, 'new');
  const nextEntry = await nextBuild(live, next);
  const uploaded = join(work, 'uploaded');
  await cp(next, uploaded, { recursive: true });
  await rm(join(uploaded, nextEntry));

  const first = await startedInNewTab(context, site, 'first');
  await precaches(first);
  await first.close();

  // The new page and worker are up, its script is not yet: the new worker must not install.
  live = uploaded;
  const second = await startedInNewTab(context, site, 'first');
  await second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await precaches(second);
  expect(await settledWith(second, nextEntry)).toBe(false);
  expect(await pagesUnderOtherNames(second)).toEqual([]);
  await second.close();

  // The upload completes: a later start installs the new build, and the one after runs it. That start
  // runs the new one already where the browser's own check after the previous start found it first.
  live = next;
  const third = await startedInNewTab(context, site, ['first', 'next']);
  await installs(third, nextEntry);
  await third.close();
  await startedInNewTab(context, site, 'next');
});

test('the next online start refills an offline copy whose caches were cleared', async ({
  page,
  work,
  host,
}) => {
  const live = join(work, 'site');
  await cp(dist, live, { recursive: true });
  const site = await host(() => live);
  const entry = `assets/${(await readdir(join(live, 'assets'))).find((name) => /^index-.+\.js$/.test(name))}`;
  await started(page, site, 'first');
  await precaches(page, entry);
  await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
  expect(await page.evaluate(() => caches.keys())).toEqual([]);

  await page.reload();
  await precaches(page, entry);
  await precaches(page);
  await reloadOffline(page);
  await openDrawer(page);
});

test('a kept script that storage damaged is fetched again: the next start works, offline too', async ({
  page,
  work,
  host,
}) => {
  const live = join(work, 'site');
  await cp(dist, live, { recursive: true });
  const site = await host(() => live);
  const entry = await entryOf(live);
  await started(page, site, 'first');
  await precaches(page, entry);
  await page.evaluate(async (url) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.startsWith(url)) continue;
        const kept = (await cache.match(request))!;
        const text = await kept.text();
        await cache.put(request, new Response(text.slice(0, text.length / 2), { headers: kept.headers }));
      }
    }
  }, new URL(entry, site).href);

  await started(page, site, 'first');
  await reloadOffline(page);
  await openDrawer(page);
});

test('a file the host changed is named in the console, and the app runs on online', async ({
  page,
  work,
  host,
}) => {
  const live = join(work, 'site');
  await cp(dist, live, { recursive: true });
  const entry = await entryOf(live);
  // As a host that injects a snippet would.
  await writeFile(join(live, entry), `${await readFile(join(live, entry), 'utf8')}\n/* analytics */\n`);
  const site = await host(() => live);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await started(page, site, 'first');
  await expect
    .poll(() => warnings)
    .toEqual([expect.stringContaining(`${new URL(entry, site).href} is not the file`)]);
  expect(await settledWith(page, entry)).toBe(false);
  await page.reload();
  await hydrated(page);
});

test('no other site can frame the app', async ({ page, baseURL, errors }) => {
  // The browser reports its refusal as a console error.
  const refusals = errors.allow(/frame-ancestors/);
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="600"></iframe>`);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frames().find((each) => each !== page.mainFrame());
  expect(await frame?.locator('main h2').count()).toBe(0);
});
