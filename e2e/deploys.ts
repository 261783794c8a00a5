import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, header, hydrated, openDrawer, test as appTest } from './app';

export { expect };

export const dist = join(import.meta.dirname, '..', 'dist');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.JPG': 'image/jpeg',
};

interface Hosting {
  /** Answer a missing file with the app's page, `200 text/html`, as many static hosts do. */
  pageForMissingFiles?: boolean;
  /** The path the site lives under, `/` or for instance `/tilvrane/`. */
  base?: string;
}

/** Serves whichever build `current()` names, as a host does when a deploy swaps the files. */
function serve(current: () => string, { pageForMissingFiles = false, base = '/' }: Hosting): Promise<Server> {
  const server = createServer(async (request, response) => {
    const root = current();
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (!path.startsWith(base)) return void response.writeHead(404).end();
    const relative = path.slice(base.length);
    const file = normalize(join(root, relative === '' ? 'index.html' : decodeURIComponent(relative)));
    if (!file.startsWith(root + sep)) return void response.writeHead(403).end();
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      if (!pageForMissingFiles) return void response.writeHead(404).end();
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(await readFile(join(root, 'index.html')));
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Tests that host builds of their own, with the worker running: `work` is a scratch folder, and
 * `host` starts a server for the test and answers its site's address; both go when the test ends.
 */
export const test = appTest.extend<{
  work: string;
  host: (current: () => string, hosting?: Hosting) => Promise<string>;
}>({
  serviceWorkers: 'allow',
  // Playwright's fixtures must destructure their first argument, even when they use nothing from it.
  // eslint-disable-next-line no-empty-pattern
  work: async ({}, use) => {
    const folder = await mkdtemp(join(tmpdir(), 'tilvrane-e2e-'));
    await use(folder);
    await rm(folder, { recursive: true, force: true });
  },
  // eslint-disable-next-line no-empty-pattern
  host: async ({}, use) => {
    const servers: Server[] = [];
    await use(async (current, hosting = {}) => {
      const server = await serve(current, hosting);
      servers.push(server);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      return `http://127.0.0.1:${port}${hosting.base ?? '/'}`;
    });
    for (const server of servers) server.close();
  },
});

/** Rewrites a file of a build in place. */
async function edit(file: string, change: (text: string) => string): Promise<void> {
  await writeFile(file, change(await readFile(file, 'utf8')));
}

/**
 * The next build: the same app with every script renamed, as changed sources would hash them, and a
 * new page title; its worker's list names the new files and the new page. Returns the new entry
 * script's path under the site.
 */
export async function nextBuild(from: string, to: string): Promise<string> {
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
  await edit(join(to, 'index.html'), (html) =>
    renamed(html).replace('<title>Tilvrane</title>', '<title>Tilvrane next</title>'),
  );
  await edit(join(to, 'sw.js'), (worker) =>
    renamed(worker).replace(/("revision":")[^"]+(","url":"index\.html")/, '$1next$2'),
  );
  const entry = scripts.find((name) => /^index-[^.]+\.js$/.test(name));
  return `assets/${entry?.replace(/\.js$/, '.next.js')}`;
}

/** What tells the builds apart: the page's title and the name of its entry script. */
const builds = {
  first: { title: 'Tilvrane', entry: /^index-[^/.]+\.js$/ },
  next: { title: 'Tilvrane next', entry: /^index-[^/.]+\.next\.js$/ },
};

/**
 * The page at `address` started, as a whole: the HTML and the script it loaded come from one build,
 * the script from the site's own assets, and it runs.
 */
export async function started(page: Page, address: string, build: keyof typeof builds): Promise<void> {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto(address);
  await expect(page).toHaveTitle(builds[build].title);
  const scripts = await page.evaluate(() => [...document.scripts].map((each) => each.src));
  const assets = `${address}assets/`;
  expect(
    scripts.some((src) => src.startsWith(assets) && builds[build].entry.test(src.slice(assets.length))),
    scripts.join(', '),
  ).toBe(true);
  await hydrated(page);
  await openDrawer(page);
  expect(failed).toEqual([]);
}

/** `started` in a new tab of `context`, which it answers. */
export async function startedInNewTab(
  context: BrowserContext,
  address: string,
  build: keyof typeof builds,
): Promise<Page> {
  const page = await context.newPage();
  await started(page, address, build);
  return page;
}

/**
 * Waits until the worker is settled and in charge of the page, and its offline copy holds `path`
 * (under the site's address): by default the page itself.
 */
export async function precaches(page: Page, path = 'index.html'): Promise<void> {
  await expect.poll(() => settledWith(page, path), { timeout: 15_000 }).toBe(true);
}

/** Whether no worker is installing or waiting, the active one controls the page and its copy holds `path`. */
export function settledWith(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active || registration.installing || registration.waiting) return false;
    if (!navigator.serviceWorker.controller) return false;
    const url = new URL(path, registration.scope).href;
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).match(url, { ignoreSearch: true })) return true;
    }
    return false;
  }, path);
}

/** Takes the device offline and starts the page again, from the offline copy alone. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await hydrated(page);
  await expect(header(page)).toBeVisible();
}
