/*
 * Sends the same requests to nginx and to serveBuild over one copy of a build and fails where an
 * answer differs. This runs once for a build at the root and once for one under a sub-path, with
 * files planted in and above the site that neither server may treat differently. `seen` reduces a
 * fetched answer to a plain object for comparison, while `seenAsWritten` handles paths that fetch
 * would rewrite. What nginx answers is the expected value, so no status or header is spelled out
 * here.
 */
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import { serveBuild } from '../scripts/serveBuild.ts';
import { freePort } from './freePort';
import { buildInto, copyBuild, dist, entryOf, expect, test } from './deploys';

/** What a reader's browser or the worker can tell of an answer. */
async function seen(origin: string, path: string, init: RequestInit) {
  const answer = await fetch(origin + path, { redirect: 'manual', ...init });
  // fetch has already decompressed the body here, so the hash below is of the decoded file; how it
  // was compressed is compared through Content-Encoding alone.
  const body = Buffer.from(await answer.arrayBuffer());
  // A header that is absent reads as null, so one that only a single server sends makes the two
  // objects differ.
  const headers = Object.fromEntries(
    [
      'Content-Type',
      'Cache-Control',
      'Content-Encoding',
      'Location',
      'Vary',
      'Content-Security-Policy',
      'X-Content-Type-Options',
      'Referrer-Policy',
    ].map((name) => [name, answer.headers.get(name)]),
  );
  const location = answer.headers.get('Location');
  return {
    status: answer.status,
    ...headers,
    // nginx makes it absolute; the browser resolves either the same.
    Location: location && new URL(location, origin + path).href.slice(origin.length),
    validator: answer.status === 200 && answer.headers.has('ETag') && answer.headers.has('Last-Modified'),
    // An error's body is each server's own; the file sent must be the same.
    body: answer.status === 200 ? createHash('sha256').update(body).digest('hex') : undefined,
  };
}

/** The status and body of a path sent exactly as written, as a client other than a browser may send it. */
const seenAsWritten = (origin: string, path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    // http.get puts `path` on the request line without resolving dots or escapes, which fetch
    // would do while parsing the URL.
    get({ host: hostname, port, path }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: answer.statusCode ?? 0,
          body: answer.statusCode === 200 ? createHash('sha256').update(body).digest('hex') : '',
        });
      });
    }).once('error', reject);
  });

for (const base of ['/', '/tilvrane/']) {
  test(`npm run serve answers as the nginx block does, at ${base}`, async ({ nginx, work }) => {
    let build = dist;
    if (base !== '/') {
      build = join(work, 'build');
      buildInto(build, { BASE_PATH: base });
    }
    const root = join(work, 'root');
    const site = join(root, base);
    // join keeps the base as a folder: `root/` for '/', `root/tilvrane/` for the sub-path. At '/'
    // the file outside.txt therefore lies within the site itself, and above it otherwise.
    await copyBuild(build, site);
    const entry = await entryOf(build);
    const planted = [
      '.env',
      '.git/config',
      'dist-host/nginx.conf',
      'assets/.env',
      `${entry}.map`,
      'notes.txt',
    ];
    for (const file of [...planted.map((each) => join(site, each)), join(root, 'outside.txt')]) {
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, 'planted');
    }
    const { address } = await nginx({ root, base, build });
    const port = await freePort('localhost');
    // nginx is given the root and the base, serveBuild only the site folder, so both must arrive
    // at the same addresses from different starting points.
    const served = await serveBuild(site, port);
    try {
      const asBrowser = { 'Accept-Encoding': 'gzip, deflate, br' };
      // fetch resolves `%2e%2e` as `..` before sending, so that case arrives as a request for
      // `.env` in the site; the list further down sends such steps unresolved. Dropping the last
      // slash of '/' leaves an empty path, hence the fallback to '/'.
      const cases: [path: string, init?: RequestInit][] = [
        [base, { headers: asBrowser }],
        [base, { headers: { 'Accept-Encoding': 'gzip' } }],
        [base],
        [`${base}index.html`],
        [`${base}some/address`],
        [`${base}sw.js`, { headers: asBrowser }],
        [`${base}manifest.webmanifest`],
        [`${base}${entry}`, { headers: asBrowser }],
        [`${base}${entry}`],
        [`${base}${entry}.br`],
        [`${base}icons/icon-192.png`],
        [`${base}screenshots/missing.png`],
        [`${base}assets/missing.js`],
        [`${base}assets/`],
        [`${base}assets/%2e%2e/.env`],
        [`${base}assets/%E0%A4%A`],
        ...planted.map((file): [string] => [`${base}${file}`]),
        ['/.well-known/assetlinks.json'],
        ['/outside.txt'],
        [base.slice(0, -1) || '/'],
        [base, { method: 'POST' }],
        [`${base}${entry}`, { method: 'HEAD' }],
      ];
      const origin = new URL(address).origin;
      const local = `http://localhost:${port}`;
      for (const [path, init = {}] of cases) {
        const what = `${init.method ?? 'GET'} ${path} ${JSON.stringify(init.headers ?? {})}`;
        expect(await seen(local, path, init), what).toEqual(await seen(origin, path, init));
      }
      // Paths a browser would tidy before sending: steps above the root, escaped dots, a NUL, backslashes.
      const asWritten = [
        `${base}../index.html`,
        `${base}%2e%2e/%2e%2e/index.html`,
        `${base}..%2f..%2foutside.txt`,
        `${base}index.html%00.js`,
        `${base}assets/..`,
        `${base}x/../sw.js`,
        `${base}assets\\..\\sw.js`,
        `${base}assets/..%5c.env`,
      ];
      for (const path of asWritten) {
        expect(await seenAsWritten(local, path), path).toEqual(await seenAsWritten(origin, path));
      }
    } finally {
      await served.close();
    }
  });
}
