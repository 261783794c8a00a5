import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { integrityOf } from '../scripts/plugins/checkedPrecache.ts';
import { hydrated, openDrawer, pastTheNotice } from './fixtures';
import {
  copyBuild,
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
  await copyBuild(dist, live);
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
  const { site, entry } = await hostedCopy(work, host);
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

type Host = Parameters<Parameters<typeof test>[2]>[0]['host'];

/** A copy of the build in `work`, served as it is: its folder, its address and its entry script. */
async function hostedCopy(work: string, host: Host) {
  const live = join(work, 'site');
  await cp(dist, live, { recursive: true });
  return { live, site: await host(() => live), entry: await entryOf(live) };
}

/** Whether the offline copy holds `path` (under the page's site) as the build made it. */
const keptWhole = (page: Page, path: string, integrity: string) =>
  page.evaluate(
    async ({ url, integrity }) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const kept = await cache.match(url, { ignoreSearch: true });
        if (!kept) continue;
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', await kept.arrayBuffer()));
        return `sha384-${btoa(String.fromCharCode(...digest))}` === integrity;
      }
      return false;
    },
    { url: new URL(path, page.url()).href, integrity },
  );

test('a kept script that storage damaged is fetched again at the next start, and works from then on', async ({
  page,
  work,
  host,
  errors,
}) => {
  const { live, site, entry } = await hostedCopy(work, host);
  const integrity = integrityOf(await readFile(join(live, entry)));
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

  // The start that finds the damage repairs it, which the next start runs. That start itself runs the cut
  // script whenever the page asks for it before the repair is in (always, at a phone's network speed): the
  // one error it may throw is the script's own end.
  const cut = errors.allow(/^Unexpected end of input$/, { thrown: true });
  await page.reload();
  await expect.poll(() => keptWhole(page, entry, integrity), { timeout: 15_000 }).toBe(true);
  const damagedStart = [...cut];
  expect(damagedStart.length).toBeLessThanOrEqual(1);
  await started(page, site, 'first');
  await reloadOffline(page);
  await openDrawer(page);
  expect(cut, 'no start after the repair runs the cut script').toEqual(damagedStart);
});

test('a file the host changed is named in the console, and the app runs on online', async ({
  page,
  work,
  host,
}) => {
  const { live, site, entry } = await hostedCopy(work, host);
  // As a host that injects a snippet would.
  await writeFile(join(live, entry), `${await readFile(join(live, entry), 'utf8')}\n/* analytics */\n`);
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
