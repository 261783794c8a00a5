import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

const dist = join(import.meta.dirname, '..', 'dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.JPG': 'image/jpeg',
};

/** Serves whichever build `current()` names, as a host does when a deploy swaps the files. */
function serve(current: () => string): Promise<{ server: Server; origin: string }> {
  const server = createServer(async (request, response) => {
    const root = current();
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) return void response.writeHead(403).end();
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

/**
 * The next build: the same app with every script renamed, as changed sources would hash them, and a
 * new page title; its worker's list names the new files and the new page.
 */
async function nextBuild(from: string, to: string): Promise<string> {
  await cp(from, to, { recursive: true });
  const assets = join(to, 'assets');
  const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  const renamed = (text: string) =>
    scripts.reduce((result, name) => result.replaceAll(name, name.replace(/\.js$/, '.next.js')), text);
  for (const name of scripts) {
    await writeFile(
      join(assets, name.replace(/\.js$/, '.next.js')),
      renamed(await readFile(join(assets, name), 'utf8')),
    );
    await rm(join(assets, name));
  }
  const html = renamed(await readFile(join(to, 'index.html'), 'utf8'));
  await writeFile(
    join(to, 'index.html'),
    html.replace('<title>Tilvrane</title>', '<title>Tilvrane next</title>'),
  );
  const worker = renamed(await readFile(join(to, 'sw.js'), 'utf8'));
  await writeFile(join(to, 'sw.js'), worker.replace(/(url:"index\.html",revision:")[^"]+/, '$1next'));
  const entry = scripts.find((name) => /^index-[^.]+\.js$/.test(name));
  return `/assets/${entry?.replace(/\.js$/, '.next.js')}`;
}

/** The page started, as a whole: the HTML and the script it loaded come from one build, and it runs. */
async function started(page: Page, origin: string, title: string, script: RegExp) {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('pageerror', (error) => failed.push(error.message));
  await page.goto(`${origin}/`);
  await expect(page).toHaveTitle(title);
  const scripts = await page.evaluate(() => [...document.scripts].map((each) => each.src));
  expect(
    scripts.some((src) => script.test(src)),
    scripts.join(', '),
  ).toBe(true);
  await page.locator('[data-drawer-edge]').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  expect(failed).toEqual([]);
}

/** Waits until the worker in charge is active and has `url` in its precache. */
async function precaches(page: Page, url: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (url) => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active || registration.installing || registration.waiting) return false;
          for (const name of await caches.keys())
            if (await (await caches.open(name)).match(url, { ignoreSearch: true })) return true;
          return false;
        }, url),
      { timeout: 15_000 },
    )
    .toBe(true);
}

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
    await started(first, origin, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(first, '/index.html');
    await first.close();

    live = join(work, 'new');
    // The start after the deploy still runs the old build, from the precache, while the new one installs.
    const second = await context.newPage();
    await started(second, origin, 'Tilvrane', /\/assets\/index-[^/.]+\.js$/);
    await precaches(second, nextEntry);
    // The open page is left as it is.
    await expect(second).toHaveTitle('Tilvrane');
    await second.close();

    const third = await context.newPage();
    await started(third, origin, 'Tilvrane next', /\/assets\/index-[^/.]+\.next\.js$/);
  } finally {
    server.close();
    await rm(work, { recursive: true, force: true });
  }
});
