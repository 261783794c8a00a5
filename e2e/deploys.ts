import { cp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';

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
export function serve(
  current: () => string,
  { pageForMissingFiles = false, base = '/' }: Hosting = {},
): Promise<{ server: Server; origin: string }> {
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
  const html = renamed(await readFile(join(to, 'index.html'), 'utf8'));
  await writeFile(
    join(to, 'index.html'),
    html.replace('<title>Tilvrane</title>', '<title>Tilvrane next</title>'),
  );
  const worker = renamed(await readFile(join(to, 'sw.js'), 'utf8'));
  await writeFile(
    join(to, 'sw.js'),
    worker.replace(/("revision":")[^"]+(","url":"index\.html")/, '$1next$2'),
  );
  const entry = scripts.find((name) => /^index-[^.]+\.js$/.test(name));
  return `assets/${entry?.replace(/\.js$/, '.next.js')}`;
}

/** The page started, as a whole: the HTML and the script it loaded come from one build, and it runs. */
export async function started(page: Page, address: string, title: string, script: RegExp): Promise<void> {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('pageerror', (error) => failed.push(error.message));
  await page.goto(address);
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

/** Waits until no worker is installing or waiting, and the one in charge has `path` in its precache. */
export async function precaches(page: Page, path: string): Promise<void> {
  await expect.poll(() => settledWith(page, path), { timeout: 15_000 }).toBe(true);
}

/** Whether the workers have settled and the offline copy holds `path` (under the site's address). */
export function settledWith(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration?.active || registration.installing || registration.waiting) return false;
    const url = new URL(path, registration.scope).href;
    for (const name of await caches.keys()) {
      if (await (await caches.open(name)).match(url, { ignoreSearch: true })) return true;
    }
    return false;
  }, path);
}
