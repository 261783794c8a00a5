import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import { pastTheNotice } from './app';
import { dist, expect, nextBuild, precaches, startedInNewTab, test } from './deploys';

test('a new build takes over whole on the start after it was fetched, with nothing asked', async ({
  context,
  work,
  host,
}) => {
  let live = join(work, 'old');
  const site = await host(() => live);
  await cp(dist, live, { recursive: true });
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
