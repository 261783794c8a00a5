import { execFileSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, relative, sep } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { fileTypeOf } from '../scripts/fileTypes.ts';
import { integrityOf, pageEntry } from '../scripts/plugins/checkedPrecache.ts';
import { assetCache, policyHeader } from '../scripts/plugins/hostConfig.ts';
import { hostFolderOf } from '../scripts/plugins/hostFilesPlugin.ts';
import { readPrecacheList, writePrecacheList } from '../scripts/plugins/precacheList.ts';
import { precompress } from '../scripts/plugins/precompressPlugin.ts';
import { expect, header, hydrated, openDrawer, test as appTest } from './fixtures';
import { startNginx, type Nginx } from './nginx';

export { expect };

/** The build under test, made by `npm run build:test` with the default settings. */
export const dist = join(import.meta.dirname, '..', 'dist-test');

interface NginxSite {
  /** The folder nginx serves; a site under a sub-path lives in its subfolder. */
  root: string;
  base?: string;
  /** The build whose generated server block is used. */
  build?: string;
  /** Changes the block before use, as a host set up otherwise would. */
  edit?: (block: string) => string;
  /** The host's own server block instead of the build's, made from the build's host folder. */
  block?: (hostFolder: string) => Promise<string>;
  /** Files beside nginx's configuration, by their name there (snippets a block includes). */
  files?: Record<string, string>;
}

interface Hosting {
  /** Answer a missing file with the app's page, `200 text/html`, as many static hosts do. */
  pageForMissingFiles?: boolean;
  /** The path the site lives under, `/` or for instance `/tilvrane/`. */
  base?: string;
}

/** Serves whichever build `current()` names, as a host does when a deploy swaps the files. */
function serve(current: () => string, { pageForMissingFiles = false, base = '/' }: Hosting): Promise<Server> {
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const root = current();
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (!path.startsWith(base)) return void response.writeHead(404).end();
    const relative = path.slice(base.length);
    const file = normalize(join(root, relative === '' ? 'index.html' : decodeURIComponent(relative)));
    if (!file.startsWith(root + sep)) return void response.writeHead(403).end();
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'Content-Type': fileTypeOf(file) ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      if (!pageForMissingFiles) return void response.writeHead(404).end();
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(await readFile(join(root, 'index.html')));
    }
  };
  // A file that cannot be read at all cuts the answer off, as a failing host does.
  const server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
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
  /** Serves a site with Debian's nginx and a build's own server block; answers the site's address. */
  nginx: (site: NginxSite) => Promise<{ address: string; requests: Nginx['requests'] }>;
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
  // eslint-disable-next-line no-empty-pattern
  nginx: async ({}, use) => {
    const running: Nginx[] = [];
    await use(async ({ root, base = '/', build = dist, edit = (block) => block, block, files }) => {
      const host = hostFolderOf(build);
      const given = block ? await block(host) : await readFile(join(host, 'nginx.conf'), 'utf8');
      const nginx = await startNginx(edit(given), root, files);
      running.push(nginx);
      return { address: `${nginx.origin}${base}`, requests: nginx.requests };
    });
    await Promise.all(running.map((nginx) => nginx.stop()));
  },
});

async function filesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/**
 * Uploads a build into a site's folder in the README's order: every other file first, then the page,
 * then the worker. The previous build's files stay. `leaveOut` names files (under the site) not sent yet.
 */
export async function upload(build: string, site: string, leaveOut: string[] = []): Promise<void> {
  // A file's compressed copies (name.gz, name.br) go with it.
  const original = (file: string) => file.replace(/\.(gz|br)$/, '');
  const last = ['index.html', 'sw.js'];
  const files = (await filesIn(build)).filter((file) => !leaveOut.includes(original(file)));
  const ordered = [
    ...files.filter((file) => !last.includes(original(file))),
    ...last.flatMap((name) => files.filter((file) => original(file) === name)),
  ];
  for (const file of ordered) {
    await mkdir(dirname(join(site, file)), { recursive: true });
    await cp(join(build, file), join(site, file));
  }
}

/**
 * Builds the app into `out` with the settings in `env` (and another config file, if named); its host
 * files go beside it. Its own output folder, so a build of the project running meanwhile is no reason
 * to refuse. The running test (or hook) gets the build's time on top of its timeout: under load the
 * build alone can take most of it.
 */
export function buildInto(out: string, env: Record<string, string>, config = 'vite.config.ts'): void {
  const started = performance.now();
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      config,
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, ...env },
      stdio: 'pipe',
    },
  );
  appTest.setTimeout(appTest.info().timeout + (performance.now() - started));
}

/** Rewrites a file of a build in place. */
async function edit(file: string, change: (text: string) => string): Promise<void> {
  await writeFile(file, change(await readFile(file, 'utf8')));
}

/** Compresses the edited build again, as its own build would have, dropping the copies of the old files. */
async function recompress(build: string): Promise<void> {
  const copies = (await filesIn(build)).filter((file) => /\.(gz|br)$/.test(file));
  await Promise.all(copies.map((file) => rm(join(build, file))));
  await precompress(build);
}

/** Copies a build with its host files, its precache list among them. */
export async function copyBuild(from: string, to: string): Promise<void> {
  await cp(from, to, { recursive: true });
  await cp(hostFolderOf(from), hostFolderOf(to), { recursive: true });
}

/**
 * The next build, `label`: the same app with every script renamed, as changed sources would hash them,
 * and the page titled by the label; its worker's list names the new files and the new page, with
 * their digests. Returns the new entry script's path under the site.
 */
export async function nextBuild(
  from: string,
  to: string,
  label: Exclude<BuildLabel, 'first'> = 'next',
): Promise<string> {
  await copyBuild(from, to);
  const assets = join(to, 'assets');
  const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  const renamed = (text: string) =>
    scripts.reduce((result, name) => result.replaceAll(name, name.replace(/\.js$/, `.${label}.js`)), text);
  for (const name of scripts) {
    await writeFile(
      join(assets, name.replace(/\.js$/, `.${label}.js`)),
      renamed(await readFile(join(assets, name), 'utf8')),
    );
    await rm(join(assets, name));
  }
  await edit(join(to, 'index.html'), (html) =>
    renamed(html).replace(/<title>[^<]*<\/title>/, `<title>${titles[label]}</title>`),
  );
  // The worker's list and the build's copy of it name the new files, with their digests; the page keeps
  // its address, so its revision changes too, as a rebuilt page's would.
  const before = await readPrecacheList(from);
  const after = await Promise.all(
    before.map(async (entry) => {
      const file = renamed(entry.file);
      const bytes = await readFile(join(to, file));
      return {
        ...entry,
        url: renamed(entry.url),
        file,
        integrity: integrityOf(bytes),
        size: bytes.length,
        revision: entry.url === pageEntry ? `${entry.revision}-${label}` : entry.revision,
      };
    }),
  );
  await edit(join(to, 'sw.js'), (worker) =>
    before.reduce(
      (text, entry, at) =>
        [
          [entry.integrity, after[at]!.integrity],
          [entry.revision, after[at]!.revision],
        ].reduce(
          (result, [old, value]) =>
            old && value ? result.replaceAll(JSON.stringify(old), JSON.stringify(value)) : result,
          text,
        ),
      renamed(worker),
    ),
  );
  await writePrecacheList(to, after);
  await recompress(to);
  const entry = scripts.find((name) => /^index-.+\.js$/.test(name));
  return `assets/${entry?.replace(/\.js$/, `.${label}.js`)}`;
}

type BuildLabel = 'first' | 'next' | 'third';

const titles: Record<BuildLabel, string> = {
  first: 'Tilvrane',
  next: 'Tilvrane next',
  third: 'Tilvrane third',
};

/** What tells the builds apart: the page's title and the name of its entry script. */
const builds = Object.fromEntries(
  Object.entries(titles).map(([label, title]) => [
    label,
    { title, entry: label === 'first' ? /^index-[^/.]+\.js$/ : new RegExp(`^index-[^/]+\\.${label}\\.js$`) },
  ]),
) as Record<BuildLabel, { title: string; entry: RegExp }>;

/**
 * The page at `address` started, as a whole: the HTML and the script it loaded come from one build
 * (`build`, or one of them), the script from the site's own assets, and it runs: the drawer opens,
 * and has its history entry before the caller goes on (a reload as the app pushes it can send the
 * reloaded page's step back over it out of the app).
 */
export async function started(
  page: Page,
  address: string,
  build: BuildLabel | readonly BuildLabel[],
): Promise<void> {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto(address);
  const candidates = [build].flat();
  await expect(page).toHaveTitle(new RegExp(`^(${candidates.map((label) => titles[label]).join('|')})$`));
  const title = await page.title();
  const ran = builds[candidates.find((label) => titles[label] === title)!];
  const scripts = await page.evaluate(() => [...document.scripts].map((each) => each.src));
  const assets = `${address}assets/`;
  expect(
    scripts.some((src) => src.startsWith(assets) && ran.entry.test(src.slice(assets.length))),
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
  build: BuildLabel | readonly BuildLabel[],
): Promise<Page> {
  const page = await context.newPage();
  await started(page, address, build);
  return page;
}

/**
 * Waits until the worker is settled and in charge of the page, and its offline copy holds `path`
 * (under the site's address): by default the page itself.
 */
export async function precaches(page: Page, path = pageEntry): Promise<void> {
  await expect.poll(() => settledWith(page, path), { timeout: 15_000 }).toBe(true);
}

/**
 * Waits until the newest worker is installed, none is installing, and its offline copy holds `path`.
 * Whether it takes over the open page at once is the browser's call: Chromium leaves it waiting while
 * the old worker is busy with another page, until that worker has gone idle or its pages are closed.
 */
export async function installs(page: Page, path: string): Promise<void> {
  await expect.poll(() => settledWith(page, path, { inCharge: false }), { timeout: 15_000 }).toBe(true);
}

/**
 * Whether no worker is installing or waiting, the active one controls the page and its copy holds
 * `path`; without `inCharge`, whether the newest worker, waiting or active, is installed and holds it.
 */
export function settledWith(page: Page, path: string, { inCharge = true } = {}): Promise<boolean> {
  return page.evaluate(
    async ({ path, inCharge }) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration || registration.installing) return false;
      if (inCharge && (!registration.active || registration.waiting || !navigator.serviceWorker.controller)) {
        return false;
      }
      if (!inCharge && !(registration.waiting ?? registration.active)) return false;
      const url = new URL(path, registration.scope).href;
      for (const name of await caches.keys()) {
        if (await (await caches.open(name)).match(url, { ignoreSearch: true })) return true;
      }
      return false;
    },
    { path, inCharge },
  );
}

/** Takes the device offline and starts the page again, from the offline copy alone. */
export async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await hydrated(page);
  await expect(header(page)).toBeVisible();
}

/** The path of a build's entry script under its site. */
export const entryOf = async (build: string): Promise<string> =>
  `assets/${(await readdir(join(build, 'assets'))).find((name) => /^index-[^.]+\.js$/.test(name))}`;

/** The headers every answer of a host carries, whatever its status. */
export function expectSecurityHeaders(headers: Headers, what: string): void {
  expect(headers.get('Content-Security-Policy'), what).toBe(policyHeader);
  expect(headers.get('X-Content-Type-Options'), what).toBe('nosniff');
  expect(headers.get('Referrer-Policy'), what).toBe('no-referrer');
}

/**
 * Checks the answers of the site at `address` (under `base`, serving `build`) against the Deploy
 * section: the headers on every answer, the caching of each kind of file, the manifest's type, and a
 * 404 kept nowhere for a missing file under assets/ or, where the site's server owns the host's
 * root, /.well-known/.
 */
export async function answersAsDocumented(
  address: string,
  base: string,
  build: string,
  { ownsTheRoot = true } = {},
): Promise<void> {
  const entry = await entryOf(build);
  // A 404's own type is the host's; only its status and caching matter.
  type Case = [path: string, status: number, cache: string, type?: RegExp];
  const cases: Case[] = [
    [base, 200, 'no-cache', /^text\/html/],
    [`${base}index.html`, 200, 'no-cache', /^text\/html/],
    [`${base}some/address`, 200, 'no-cache', /^text\/html/],
    [`${base}sw.js`, 200, 'no-cache', /^(text|application)\/javascript/],
    [`${base}manifest.webmanifest`, 200, 'no-cache', /^application\/manifest\+json/],
    [`${base}${entry}`, 200, assetCache, /^(text|application)\/javascript/],
    [`${base}assets/index-missing.js`, 404, 'no-store'],
    [`${base}assets/`, 404, 'no-store'],
    [`${base}icons/missing.png`, 404, 'no-store'],
    ...(ownsTheRoot ? [['/.well-known/assetlinks.json', 404, 'no-store'] satisfies Case] : []),
  ];
  for (const [path, status, cache, type] of cases) {
    const answer = await fetch(new URL(path, address));
    const body = await answer.text();
    expect({ path, status: answer.status, cache: answer.headers.get('Cache-Control') }).toEqual({
      path,
      status,
      cache,
    });
    if (type) expect(answer.headers.get('Content-Type'), path).toMatch(type);
    expectSecurityHeaders(answer.headers, path);
    if (status === 404) expect(body, path).not.toContain('<div id="root">');
  }
}
