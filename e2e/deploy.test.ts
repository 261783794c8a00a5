import { cp, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDrawer, pastTheNotice } from './app';
import {
  dist,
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

test('no other site can frame the app', async ({ page, baseURL, errors }) => {
  // The browser reports its refusal as a console error.
  const refusals = errors.allow(/frame-ancestors/);
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="600"></iframe>`);
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frames().find((each) => each !== page.mainFrame());
  expect(await frame?.locator('main h2').count()).toBe(0);
});
