import { join } from 'node:path';
import { pastTheNotice, wholeSession } from './fixtures';
import { copyBuild, dist, expect, nextBuild, precaches, startedInNewTab, test } from './deploys';

test('a new build takes over whole on the start after it was fetched, with nothing asked', async ({
  context,
  work,
  host,
}) => {
  let live = join(work, 'old');
  const site = await host(() => live);
  await copyBuild(dist, live);
  const nextEntry = await nextBuild(live, join(work, 'new'));
  await pastTheNotice(context);

  const first = await startedInNewTab(context, site, 'first');
  await precaches(first);
  await first.close();

  live = join(work, 'new');
  // The start after the deploy still runs the old build, from the precache, while the new one installs.
  const second = await startedInNewTab(context, site, 'first');
  await precaches(second, nextEntry);
  // The open page is left as it is.
  await expect(second).toHaveTitle('Tilvrane');
  await second.close();

  await startedInNewTab(context, site, 'next');
});

// The open page keeps the build it started with while the new one takes over, which holds only while the
// page has fetched every script it will run by then: one fetched later would come from the new build.
test("the page runs no script but its entry and the worker registration's chunk, both fetched at start", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.waitForLoadState('load');
  const entry = await page.locator('script[type="module"]').getAttribute('src');
  const atStart = [entry, expect.stringMatching(/^\/assets\/workbox-window\.prod\.es5-[\w-]+\.js$/)];
  await expect.poll(() => scripts).toEqual(atStart);

  await wholeSession(page);
  expect(scripts).toEqual(atStart);
});
