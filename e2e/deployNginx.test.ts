import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { assetCache, yourHost } from '../scripts/plugins/hostConfig.ts';
import { pastTheNotice } from './fixtures';
import {
  answersAsDocumented,
  buildInto,
  dist,
  entryOf,
  expect,
  expectSecurityHeaders,
  installs,
  nextBuild,
  precaches,
  reloadOffline,
  settledWith,
  started,
  startedInNewTab,
  test,
  upload,
} from './deploys';

test.beforeEach(({ context }) => pastTheNotice(context));

/** Sends `line` as the request line, as no fetch would, and answers nginx's status and headers. */
function rawRequest(origin: string, line: string): Promise<{ status: number; headers: Headers }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect(Number(port), hostname, () =>
      socket.write(`${line}\r\nHost: ${hostname}\r\n\r\n`),
    );
    socket.on('data', (chunk) => (text += chunk));
    socket.once('error', reject);
    socket.once('close', () => {
      const [status, ...fields] = text.split('\r\n\r\n')[0]!.split('\r\n');
      const headers = new Headers(fields.map((field) => field.split(/:\s*/, 2) as [string, string]));
      resolve({ status: Number(status?.split(' ')[1]), headers });
    });
  });
}

/** Whether no worker of the page's registration is installing. */
const noInstallRunning = (page: Page) =>
  page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.installing);

/** Has the page's worker look for a new build now, as a start after a while would. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update().catch(() => {});
  });

for (const base of ['/', '/tilvrane/']) {
  test.describe(`served by nginx at ${base}`, () => {
    let folder = '';
    let build = dist;
    test.beforeAll(async () => {
      folder = await mkdtemp(join(tmpdir(), 'tilvrane-e2e-build-'));
      if (base !== '/') {
        build = join(folder, 'build');
        buildInto(build, { BASE_PATH: base });
      }
    });
    test.afterAll(() => rm(folder, { recursive: true, force: true }));

    test('every answer carries the documented headers, and a missing file is a 404 kept nowhere', async ({
      nginx,
      work,
    }) => {
      const root = join(work, 'root');
      await upload(build, join(root, base));
      const { address } = await nginx({ root, base, build });
      await answersAsDocumented(address, base, build);
      // The build's compressed copies are sent as they are, the best the browser takes.
      const entry = await entryOf(build);
      const original = await readFile(join(build, entry));
      for (const [accepted, encoding, suffix] of [
        ['gzip, br', 'br', '.br'],
        ['gzip', 'gzip', '.gz'],
      ] as const) {
        const answer = await fetch(new URL(entry, address), { headers: { 'Accept-Encoding': accepted } });
        expect(answer.headers.get('Content-Encoding')).toBe(encoding);
        expect(answer.headers.get('Content-Length')).toBe(
          String((await stat(join(build, entry + suffix))).size),
        );
        expect(Buffer.from(await answer.arrayBuffer()).equals(original)).toBe(true);
      }
      if (base !== '/') {
        const bare = await fetch(new URL(base.slice(0, -1), address), { redirect: 'manual' });
        expect([bare.status, bare.headers.get('Location')]).toEqual([
          301,
          expect.stringMatching(/\/tilvrane\/$/),
        ]);
      }
    });

    test('it serves the build and nothing planted beside it; even its own errors carry the headers', async ({
      nginx,
      work,
    }) => {
      const root = join(work, 'root');
      const site = join(root, base);
      await upload(build, site);
      const planted = [
        '.git/config',
        '.env',
        'dist-host/nginx.conf',
        'assets/.env',
        `${await entryOf(build)}.map`,
      ];
      for (const file of [...planted.map((each) => join(site, each)), join(root, 'outside.txt')]) {
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, 'planted');
      }
      const { address } = await nginx({ root, base, build });
      const origin = new URL(address).origin;
      const cases: [path: string, status: number][] = [
        ...planted.map((file): [string, number] => [`${base}${file}`, 404]),
        [`${base}assets/%2e%2e/.env`, 404],
        [`${base}icons/missing.png`, 404],
        [`${base}screenshots/missing.png`, 404],
        ...(base === '/'
          ? []
          : ([
              ['/outside.txt', 404],
              [base.slice(0, -1), 301],
            ] as [string, number][])),
      ];
      for (const [path, status] of cases) {
        const answer = await fetch(origin + path, { redirect: 'manual' });
        expect({ path, status: answer.status }).toEqual({ path, status });
        expect(await answer.text(), path).not.toContain('planted');
        expectSecurityHeaders(answer.headers, path);
        expect(answer.headers.get('Cache-Control'), path).toBe('no-store');
      }
      // nginx's own answers: a malformed request line and an address too long.
      for (const [request, status] of [
        [`GET ${base}a b HTTP/1.1`, 400],
        [`GET ${base}${'a'.repeat(9000)} HTTP/1.1`, 414],
      ] as const) {
        const answer = await rawRequest(origin, request);
        expect(answer.status, request.slice(0, 30)).toBe(status);
        expectSecurityHeaders(answer.headers, request.slice(0, 30));
      }
      expect((await fetch(address)).headers.get('Server')).toBe('nginx');
    });

    if (base !== '/') {
      test("included in a host's own server block, it keeps its headers and the host's own", async ({
        nginx,
        work,
      }) => {
        const root = join(work, 'root');
        await upload(build, join(root, base));
        const hsts = 'max-age=63072000';
        // A host block as many are: its own header, and an expression for scripts and pictures that
        // would take over any location it does not rule out.
        const hostBlock = async (hostFolder: string) =>
          [
            await readFile(join(hostFolder, 'nginx-http.conf'), 'utf8'),
            'server {',
            `    listen 443 ssl; ${yourHost}`,
            `    root /var/www; ${yourHost}`,
            '    gzip_static on;',
            '    brotli_static on;',
            `    add_header Strict-Transport-Security "${hsts}" always;`,
            '    location ~* \\.(js|css|png|webp|woff2)$ {',
            '        expires 30d;',
            '    }',
            `    include ${join(hostFolder, 'nginx-locations.conf')};`,
            '}',
          ].join('\n');
        const headerFile = 'snippets/tilvrane-host-headers.conf';
        for (const keeps of [false, true]) {
          const files: Record<string, string> = keeps
            ? { [headerFile]: `add_header Strict-Transport-Security "${hsts}" always;\n` }
            : {};
          const { address } = await nginx({ root, base, build, block: hostBlock, files });
          await answersAsDocumented(address, base, build, { ownsTheRoot: false });
          for (const path of [
            base,
            `${base}${await entryOf(build)}`,
            `${base}icons/icon-192.png`,
            `${base}assets/missing.js`,
          ]) {
            const answer = await fetch(new URL(path, address));
            expect(
              answer.headers.get('Strict-Transport-Security'),
              `${path}, ${headerFile} ${keeps ? 'kept' : 'absent'}`,
            ).toBe(keeps ? hsts : null);
          }
          // The host's own answers keep its headers.
          expect((await fetch(new URL('/elsewhere', address))).headers.get('Strict-Transport-Security')).toBe(
            hsts,
          );
        }
      });
    }

    test('after one visit the app installs and reads with no network', async ({ page, nginx, work }) => {
      const root = join(work, 'root');
      await upload(build, join(root, base));
      const { address } = await nginx({ root, base, build });
      await started(page, address, 'first');
      await precaches(page);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!;
        return (await fetch(link.href)).json();
      });
      expect(manifest).toMatchObject({ id: base, start_url: base, scope: base });
      await reloadOffline(page);
      await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(37, 44, 59)');
    });
  });
}

type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/**
 * The first build live behind nginx, a reader whose offline copy holds it, and the next build made,
 * not uploaded yet.
 */
async function readerOnTheFirstBuild(
  { context, nginx, work }: Pick<Fixtures, 'context' | 'nginx' | 'work'>,
  edit?: (block: string) => string,
) {
  const site = join(work, 'site');
  await upload(dist, site);
  const { address, requests } = await nginx({ root: site, edit });
  const next = join(work, 'next');
  const nextEntry = await nextBuild(dist, next);
  const first = await startedInNewTab(context, address, 'first');
  await precaches(first);
  await first.close();
  return { site, address, requests, next, nextEntry };
}

/** A start that runs the first build and looks for a new one; answers once the worker is settled. */
async function startLookingForUpdate(context: BrowserContext, address: string): Promise<Page> {
  const page = await startedInNewTab(context, address, 'first');
  await checkForUpdate(page);
  await precaches(page);
  return page;
}

/**
 * The first start once the whole upload is up, which finds it; answers once the new build is installed
 * holding `path`, and closes. It runs the first build, or the new one where the browser's own check
 * after an earlier start found the upload first.
 */
async function startFindingTheUpload(context: BrowserContext, address: string, path: string) {
  const page = await startedInNewTab(context, address, ['first', 'next']);
  // The browser looks for a new worker by itself a moment after each start, so an install that an
  // earlier start began against the unfinished upload may still be running. A look now waits behind
  // it, and the wait for the new build would hold both installs: first that one ends.
  await expect.poll(() => noInstallRunning(page), { timeout: 15_000 }).toBe(true);
  await checkForUpdate(page);
  await installs(page, path);
  await page.close();
}

/** A reader who has never opened the app, in a browser of their own. */
async function newcomer(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  await pastTheNotice(context);
  return context;
}

const hosts = [
  { name: 'its own server block', edit: (block: string) => block, newcomers: true },
  {
    // As when every header is added with `always`: nothing a browser can do for a newcomer, but a
    // returning reader's worker must not be held by it.
    name: 'a host that marks its 404s under assets/ immutable too',
    edit: (block: string) =>
      block.replace(/(map \$status \$tilvrane_asset_cache \{[^}]*default )no-store;/, `$1"${assetCache}";`),
    newcomers: false,
  },
];

for (const { name, edit, newcomers } of hosts) {
  test(`on ${name}, a deploy caught half uploaded gives way to the whole one on the next start`, async ({
    browser,
    context,
    nginx,
    work,
  }) => {
    const { site, address, requests, next, nextEntry } = await readerOnTheFirstBuild(
      { context, nginx, work },
      edit,
    );

    // The new page and worker are up, the new entry script is not yet.
    await upload(next, site, [nextEntry]);
    for (let start = 0; start < 2; start++) {
      const page = await startLookingForUpdate(context, address);
      expect(await settledWith(page, nextEntry)).toBe(false);
      await page.close();
    }
    const other = newcomers ? await newcomer(browser) : undefined;
    if (other) {
      await (await other.newPage()).goto(address);
      await expect.poll(requests).toContain(`404 GET /${nextEntry}`);
    }

    await upload(next, site);
    await startFindingTheUpload(context, address, nextEntry);
    await startedInNewTab(context, address, 'next');
    if (other) {
      await startedInNewTab(other, address, 'next');
      await other.close();
    }
  });
}

test('the worker revalidates what the page has just fetched instead of fetching it again', async ({
  page,
  nginx,
  work,
}) => {
  const site = join(work, 'site');
  await upload(dist, site);
  const { address, requests } = await nginx({ root: site });
  await started(page, address, 'first');
  await precaches(page);
  const entry = await entryOf(dist);
  const log = await requests();
  expect(log.filter((line) => line.endsWith(` /${entry}`))).toEqual([
    `200 GET /${entry}`,
    `304 GET /${entry}`,
  ]);
  const downloads = log.filter((line) => line.startsWith('200 '));
  // The page too, under either of its names.
  expect(
    downloads.filter((line) => /^200 GET \/(index\.html)?$/.test(line)),
    'the page sent in full',
  ).toEqual(['200 GET /']);
  expect(downloads, 'files sent in full twice').toEqual([...new Set(downloads)]);
});

test('a cut-off entry script is refused: the old build runs on and the whole upload then installs', async ({
  context,
  nginx,
  work,
}) => {
  const { site, address, next, nextEntry } = await readerOnTheFirstBuild({ context, nginx, work });

  // An interrupted upload: the script is there under its name, with half its bytes.
  await upload(next, site, [nextEntry]);
  const whole = await readFile(join(next, nextEntry));
  await writeFile(join(site, nextEntry), whole.subarray(0, whole.length / 2));
  const second = await startLookingForUpdate(context, address);
  expect(await settledWith(second, nextEntry)).toBe(false);
  await second.close();
  await (await startedInNewTab(context, address, 'first')).close();

  await writeFile(join(site, nextEntry), whole);
  await startFindingTheUpload(context, address, nextEntry);
  await startedInNewTab(context, address, 'next');
});

test('two deploys in quick succession: every offline start works', async ({ page, nginx, work }) => {
  const site = join(work, 'site');
  await upload(dist, site);
  const { address } = await nginx({ root: site });
  const second = join(work, 'second');
  await nextBuild(dist, second, 'next');
  const third = join(work, 'third');
  const thirdEntry = await nextBuild(second, third, 'third');

  const startOfflineToo = async () => {
    await reloadOffline(page);
    await page.context().setOffline(false);
  };
  await started(page, address, 'first');
  await precaches(page);
  await startOfflineToo();

  // The second build's worker is live while the third build's page already is.
  await upload(second, site);
  await upload(third, site, ['sw.js']);
  await started(page, address, 'first');
  await checkForUpdate(page);
  await precaches(page);
  await startOfflineToo();

  await upload(third, site);
  await started(page, address, 'first');
  await checkForUpdate(page);
  await precaches(page, thirdEntry);
  await startOfflineToo();
  await expect(page).toHaveTitle('Tilvrane third');
});
