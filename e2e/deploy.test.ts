import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { storageKey } from './app';
import { dist, nextBuild, precaches, serve, settledWith, started } from './deploys';

test.use({ serviceWorkers: 'allow' });

let work = '';
test.beforeEach(async ({ context }) => {
  work = await mkdtemp(join(tmpdir(), 'tilvrane-deploy-'));
  await context.addInitScript((key) => localStorage.setItem(key, '100'), storageKey);
});
test.afterEach(() => rm(work, { recursive: true, force: true }));

/** The offline copy's answers that are the page itself, kept under another file's name. */
const pagesUnderOtherNames = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? '';
        if (type.startsWith('text/html') && !new URL(request.url).pathname.endsWith('.html'))
          found.push(request.url);
      }
    }
    return found;
  });

test('a deploy caught half uploaded never breaks the offline copy; the finished one takes over', async ({
  context,
}) => {
  let live = join(work, 'old');
  // A host that answers a file it does not have with the app's page.
  const { server, origin } = await serve(() => live, { pageForMissingFiles: true });
  try {
    await cp(dist, live, { recursive: true });
    const next = join(work, 'new');
    const nextEntry = await nextBuild(live, next);
    const uploaded = join(work, 'uploaded');
    await cp(next, uploaded, { recursive: true });
    await rm(join(uploaded, nextEntry));

    const first = await context.newPage();
    await started(first, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(first, 'index.html');
    await first.close();

    // The new page and worker are up, its script is not yet: the new worker must not install.
    live = uploaded;
    const second = await context.newPage();
    await started(second, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => settledWith(second, 'index.html'), { timeout: 15_000 }).toBe(true);
    expect(await settledWith(second, nextEntry)).toBe(false);
    expect(await pagesUnderOtherNames(second)).toEqual([]);
    await second.close();

    // The upload completes: a later start installs the new build, and the one after runs it.
    live = next;
    const third = await context.newPage();
    await started(third, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(third, nextEntry);
    await third.close();
    const fourth = await context.newPage();
    await started(fourth, `${origin}/`, 'Tilvrane next', /\/assets\/index-[^/.]+\.next\.js$/);
  } finally {
    server.close();
  }
});

test('the next online start refills an offline copy whose caches were cleared', async ({ page, context }) => {
  const live = join(work, 'site');
  await cp(dist, live, { recursive: true });
  const { server, origin } = await serve(() => live);
  try {
    const entry = `assets/${(await readdir(join(live, 'assets'))).find((name) => /^index-.+\.js$/.test(name))}`;
    await started(page, `${origin}/`, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(page, entry);
    await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    await page.reload();
    await precaches(page, entry);
    await precaches(page, 'index.html');
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('main h2')).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  } finally {
    await context.setOffline(false);
    server.close();
  }
});

test('served under a sub-path, the app starts, installs and reads offline', async ({ page, context }) => {
  const base = '/tilvrane/';
  const out = join(work, 'sub');
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, BASE_PATH: base },
    stdio: 'pipe',
  });
  const { server, origin } = await serve(() => out, { base });
  try {
    await started(page, `${origin}${base}`, 'Tilvrane', /\/tilvrane\/assets\/index-[^/.]+\.js$/);
    await precaches(page, 'index.html');
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({ id: base, start_url: base, scope: base });
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('main h2')).toBeVisible();
    await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(37, 44, 59)');
  } finally {
    await context.setOffline(false);
    server.close();
  }
});

test('no other site can frame the app', async ({ page, baseURL }) => {
  const refused = new Promise<void>((resolve) =>
    page.on('console', (message) => /frame-ancestors/.test(message.text()) && resolve()),
  );
  await page.setContent(`<iframe src="${baseURL}/" width="400" height="600"></iframe>`);
  await refused;
  const frame = page.frames().find((each) => each !== page.mainFrame());
  expect(await frame?.locator('main h2').count()).toBe(0);
});
