import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { dist, nextBuild, precaches, serve, started } from './deploys';

test.use({ serviceWorkers: 'allow' });

test('a new build takes over whole on the start after it was fetched, with nothing asked', async ({
  context,
}) => {
  const work = await mkdtemp(join(tmpdir(), 'tilvrane-update-'));
  let live = join(work, 'old');
  const { server, origin } = await serve(() => live);
  try {
    await cp(dist, live, { recursive: true });
    const nextEntry = await nextBuild(live, join(work, 'new'));
    await context.addInitScript(() => localStorage.setItem('tilvrane.startupCount', '100'));

    const first = await context.newPage();
    await started(first, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(first, 'index.html');
    await first.close();

    live = join(work, 'new');
    // The start after the deploy still runs the old build, from the precache, while the new one installs.
    const second = await context.newPage();
    await started(second, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(second, nextEntry);
    // The open page is left as it is.
    await expect(second).toHaveTitle('Tilvrane');
    await second.close();

    const third = await context.newPage();
    await started(third, `${origin}/`, 'Tilvrane next', /\/assets\/index-[^/.]+\.next\.js$/);
  } finally {
    server.close();
    await rm(work, { recursive: true, force: true });
  }
});
