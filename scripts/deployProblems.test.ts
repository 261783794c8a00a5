/*
 * Runs the deploy check against real HTTP servers on the loopback address and pins what it
 * reports. One small build is written to a temporary folder and shared by all cases, which only
 * read it. A handler that answers as a sound host serves that build, and each case wraps the
 * handler to change some headers, replace some answers or delay them. The report must then hold
 * exactly the expected number of problems, so an unexpected extra one fails a case just as a
 * missing one does.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deployProblems, type HostMode, type Limits } from './deployProblems';
import { fileTypeOf } from './fileTypes';
import { integrityOf } from './plugins/checkedPrecache';
import { answerAsHost } from './plugins/hostAnswers';
import { policyHeader, securityHeaders } from './plugins/hostConfig';
import { precompress } from './plugins/precompressPlugin';
import { writePrecacheList } from './plugins/precacheList';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const page =
  '<!doctype html><title>T</title><div id="root"></div><script src="/assets/index-a1.js"></script>';
const manifest = {
  name: 'T',
  short_name: 'T',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
  screenshots: [{ src: 'screenshots/start.png', sizes: '10x20', type: 'image/png' }],
};

/** A small build of the app's shape: a page, its script, the manifest, its pictures and the worker. */
async function writeBuild(build: string): Promise<void> {
  // The pictures are random bytes, new at each run, so no expectation can rest on their content or
  // their hash.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'assets/index-a1.js': 'console.log("the app");\n'.repeat(40),
    'manifest.webmanifest': JSON.stringify(manifest),
    'icons/icon-192.png': randomBytes(300),
    'screenshots/start.png': randomBytes(500),
    'sw.js': 'self.skipWaiting();\n'.repeat(20),
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(dirname(join(build, name)), { recursive: true });
    await writeFile(join(build, name), content);
  }
  // Works on what is in the folder, so it has to come after the loop that writes the files.
  await precompress(build);
  // Pairs of the address and the file behind it: the page is listed as `./` but read from
  // `index.html`.
  const precached = [
    ['./', 'index.html'],
    ['manifest.webmanifest', 'manifest.webmanifest'],
    ['assets/index-a1.js', 'assets/index-a1.js'],
  ];
  await writePrecacheList(
    build,
    await Promise.all(
      precached.map(async ([url = '', file = '']) => {
        // Integrity and size are taken from the bytes on disk, so the list agrees with the files
        // the host serves.
        const bytes = await readFile(join(build, file));
        const type = fileTypeOf(file) ?? '';
        return { url, file, integrity: integrityOf(bytes), size: bytes.length, type, revision: null };
      }),
    ),
  );
}

/**
 * A request carries only a path, which URL can't parse alone; the base is there for that and is
 * dropped again, as is any query.
 */
const pathOf = (request: IncomingMessage) => new URL(request.url ?? '/', 'http://host').pathname;
/**
 * The check asks for its uncompressed copies with `identity`, which the cases below compare with;
 * a request without the header gives an empty string.
 */
const encodingAsked = (request: IncomingMessage) => String(request.headers['accept-encoding'] ?? '');

/** The sound host, with `change` made to the headers of the answers that `applies` picks. */
const withHeaders =
  (sound: Handler, applies: (request: IncomingMessage) => boolean, change: Record<string, string>): Handler =>
  (request, response) => {
    if (applies(request)) {
      // The original is bound before it is replaced, or the replacement would call itself. The
      // change is made here and not with setHeader, because headers passed to writeHead win over
      // those set earlier; spread last, it also wins over the sound host's own value.
      const writeHead = response.writeHead.bind(response) as (
        status: number,
        headers: object,
      ) => ServerResponse;
      response.writeHead = ((status: number, headers: Record<string, string> = {}) =>
        writeHead(status, { ...headers, ...change })) as typeof response.writeHead;
    }
    sound(request, response);
  };

/** The sound host, but answering what `applies` picks itself, with the headers it should have. */
const answering =
  (sound: Handler, applies: (request: IncomingMessage) => boolean, answer: Handler): Handler =>
  (request, response) => {
    if (!applies(request)) return sound(request, response);
    const headers = {
      'Content-Security-Policy': policyHeader,
      ...securityHeaders,
      'Cache-Control': 'no-cache',
      ETag: '"x"',
    };
    // Set beforehand so that the answer shows only the fault its case is about, not missing
    // headers too. An answer can still override one of them through setHeader or writeHead.
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    answer(request, response);
  };

/**
 * Each pattern in `problems` must match exactly one reported line, in whatever order the lines
 * come. An empty list means that the host must pass without a problem.
 */
const cases: {
  name: string;
  host: (sound: Handler) => Handler;
  mode?: HostMode;
  limits?: Partial<Limits>;
  problems: RegExp[];
  /** The line that says what could not be checked, for a run that could not make every check. */
  unchecked?: RegExp;
}[] = [
  { name: 'a sound host', host: (sound) => sound, problems: [] },
  {
    name: 'a host that sends the page as text/plain',
    // One wrong header gives five lines, since the page is fetched in three encodings, then as a
    // navigation and then as the worker does it.
    host: (sound) =>
      withHeaders(sound, (request) => pathOf(request) === '/', { 'Content-Type': 'text/plain' }),
    problems: [
      ...['uncompressed', 'gzip', 'br'].map(
        (encoding) => new RegExp(`^http://[^ ]+/ \\(${encoding}\\): Content-Type is "text/plain"`),
      ),
      /^the page as a navigation, .*: Content-Type is "text\/plain", not "text\/html; charset=utf-8"$/,
      /^the page as the worker fetches it, .*: Content-Type is "text\/plain"/,
    ],
  },
  {
    // Any of JavaScript's types runs a script, in the browser and in the worker.
    name: 'a host that sends scripts as application/javascript',
    host: (sound) =>
      withHeaders(sound, (request) => pathOf(request).endsWith('.js'), {
        'Content-Type': 'application/javascript; charset=UTF-8',
      }),
    problems: [],
  },
  {
    name: 'a host that sends the script in another charset',
    host: (sound) =>
      withHeaders(sound, (request) => pathOf(request) === '/assets/index-a1.js', {
        'Content-Type': 'text/javascript; charset=iso-8859-1',
      }),
    problems: ['uncompressed', 'gzip', 'br'].map(
      (encoding) =>
        new RegExp(`index-a1\\.js \\(${encoding}\\): Content-Type is "text/javascript; charset=iso-8859-1"`),
    ),
  },
  {
    name: 'a host that keeps the worker for an hour',
    // Only the worker's own address is changed, and the check names the value it got beside the
    // one it wants.
    host: (sound) =>
      withHeaders(sound, (request) => pathOf(request) === '/sw.js', { 'Cache-Control': 'max-age=3600' }),
    problems: [/^the worker, .*\/sw\.js: Cache-Control is "max-age=3600", not "no-cache"$/],
  },
  {
    name: 'a host that answers a navigation with a page of its own',
    // Picks requests by their fetch mode, not their path: plain fetches of the same address still
    // get the build's page, so only the navigation is reported.
    host: (sound) =>
      answering(
        sound,
        (request) => request.headers['sec-fetch-mode'] === 'navigate',
        (_request, response) => {
          response
            .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
            .end('<p>Checking your browser…</p>');
        },
      ),
    problems: [/^the page as a navigation, .*: not the file this build made \(\d+ bytes\)/],
  },
  {
    name: 'a host whose brotli copy of the script is no brotli',
    // The header promises brotli but the body is plain text, so decoding fails. Two lines are
    // expected because the asset check accepts brotli as well.
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/assets/index-a1.js' && encodingAsked(request).includes('br'),
        (_request, response) => {
          response
            .writeHead(200, { 'Content-Type': 'text/javascript', 'Content-Encoding': 'br' })
            .end('not brotli at all');
        },
      ),
    problems: [
      /index-a1\.js \(br\): not valid br \(.+\), so no browser can read it$/,
      /^an asset, .*: not valid br/,
    ],
  },
  {
    name: 'a host that never answers for the script',
    // The empty handler leaves the request open for good, so only the limit of 300 ms ends it,
    // reported as 0.3 s. The compressed copies are answered as usual.
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/assets/index-a1.js' && encodingAsked(request) === 'identity',
        () => {},
      ),
    limits: { request: 300 },
    problems: [/index-a1\.js \(uncompressed\): no answer within 0\.3 s$/],
  },
  {
    name: 'a host that sends the page forever',
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/' && encodingAsked(request) === 'identity',
        (_request, response) => {
          response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          // Each chunk waits for the one before to be written and then for a turn of the event
          // loop, so the server doesn't block the check running in the same process. The check has
          // to stop by counting bytes, as the body has no end.
          const more = () => response.write('<p>and more</p>'.repeat(100), () => setImmediate(more));
          more();
        },
      ),
    problems: [
      new RegExp(`/ \\(uncompressed\\): longer than \\d+ bytes, where the build's file has ${page.length}$`),
    ],
  },
  {
    name: 'a host slower than the run may take',
    // Every answer takes 300 ms while the whole run may take 100, so time runs out first. That
    // counts as not checked, never as a problem of the host.
    host: (sound) => (request, response) => void setTimeout(() => sound(request, response), 300),
    limits: { run: 100 },
    problems: [],
    unchecked: /^Not checked, as the run's 0\.1 s ran out: \d+ answer\(s\): /,
  },
  {
    name: 'a host that sends the script in an encoding the check cannot read',
    // The body stays as it was and only the header names another encoding. The check can't judge
    // such bytes, so it lists them as unchecked and the run is incomplete.
    host: (sound) =>
      withHeaders(sound, (request) => pathOf(request) === '/assets/index-a1.js', {
        'Content-Encoding': 'compress',
      }),
    problems: [],
    unchecked:
      /^Not checked, as sent in an encoding this check cannot decode: \d+ answer\(s\): .*index-a1\.js \(uncompressed\) \(compress\)/,
  },
  {
    name: 'a host without the icon',
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/icons/icon-192.png',
        (_request, response) => {
          // Replaces the `no-cache` set by `answering`, so the 404 is not kept by caches and the
          // missing file is all there is to report.
          response.setHeader('Cache-Control', 'no-store');
          response.writeHead(404).end();
        },
      ),
    problems: [/icons\/icon-192\.png \(uncompressed\): 404 instead of the file$/],
  },
  {
    name: 'a host that serves a dotfile',
    // The build holds no such file, so any answer but 404 is a problem, whatever the body says.
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/.env',
        (_request, response) => response.writeHead(200).end('SECRET=1'),
      ),
    problems: [/^a dotfile, .*\/\.env: 200 instead of 404$/],
  },
  {
    name: 'a host that serves another manifest',
    // Four lines come from one changed manifest: three because its bytes differ from the build's
    // in each encoding, and one because the parsed scope does.
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/manifest.webmanifest',
        (_request, response) =>
          response
            .writeHead(200, { 'Content-Type': 'application/manifest+json', ETag: '"x"' })
            .end(JSON.stringify({ ...manifest, scope: '/old/' }, null, 1)),
      ),
    problems: [
      ...['uncompressed', 'gzip', 'br'].map(
        (encoding) => new RegExp(`manifest\\.webmanifest \\(${encoding}\\): not the file this build made`),
      ),
      /^the manifest, .*: its scope is "\/old\/", not the build's "\/"$/,
    ],
  },
  {
    name: 'a host that serves a manifest cut short',
    // Forty characters end inside the `start_url` key, so the text can't be parsed. The parser's
    // message is matched loosely, as its wording is not the check's own.
    host: (sound) =>
      answering(
        sound,
        (request) => pathOf(request) === '/manifest.webmanifest',
        (_request, response) =>
          response
            .writeHead(200, { 'Content-Type': 'application/manifest+json', ETag: '"x"' })
            .end(JSON.stringify(manifest).slice(0, 40)),
      ),
    problems: [
      ...['uncompressed', 'gzip', 'br'].map(
        (encoding) => new RegExp(`manifest\\.webmanifest \\(${encoding}\\): not the file this build made`),
      ),
      /^the manifest, .*: not JSON \(.+\), so the app cannot be installed$/,
    ],
  },
];

/** A host that reads _headers: no immutable assets, and errors cached as it likes. */
const headersFileHost = (sound: Handler) =>
  withHeaders(sound, (request) => pathOf(request).startsWith('/assets/'), {
    'Cache-Control': 'public, max-age=0, must-revalidate',
  });
// The same host is judged twice: its cache headers pass in the `headers-file` mode, but without a
// mode they give three problems. The changed header covers everything under `/assets/`, so the
// 404s for a missing asset and a source map are caught too.
cases.push(
  {
    name: 'a host that reads _headers, in its own mode',
    host: headersFileHost,
    mode: 'headers-file',
    problems: [],
  },
  {
    name: 'a host that reads _headers, taken for nginx',
    host: headersFileHost,
    problems: [
      /^an asset, .*: Cache-Control is "public, max-age=0, must-revalidate", not "public, max-age=31536000, immutable"$/,
      /^a missing asset, .*: Cache-Control is "public, max-age=0, must-revalidate", not "no-store"$/,
      /^a source map, .*: Cache-Control is "public, max-age=0, must-revalidate", not "no-store"$/,
    ],
  },
);

describe('check-deploy', () => {
  let folder = '';
  let build = '';
  const servers: Server[] = [];
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tilvrane-check-'));
    build = join(folder, 'build');
    await writeBuild(build);
  });
  afterAll(async () => {
    // The cases that never answer or never finish can leave sockets open, so they are cut here and
    // not waited for.
    for (const server of servers) server.closeAllConnections();
    await rm(folder, { recursive: true, force: true });
  });

  async function serve(handler: Handler): Promise<URL> {
    const server = createServer(handler);
    servers.push(server);
    // Port 0 lets the system pick a free one. The address is known only once the server listens,
    // so the wait comes before reading it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  }

  it.each(cases)('against $name: what it finds', async ({ host, mode, limits, problems, unchecked }) => {
    const sound = answerAsHost(build, '/');
    const site = await serve(host((request, response) => void sound(request, response)));
    // The case's limits are spread last and replace only what they name: with `request: 300` the
    // run still has its 20 seconds.
    const found = await deployProblems(site, build, {
      host: mode,
      limits: { request: 5_000, run: 20_000, ...limits },
    });
    const said = found.problems.join('\n');
    // The count is compared first, since the patterns alone would let an extra problem through.
    // The joined lines are the failure message, to show what was found.
    expect(found.problems.length, said).toBe(problems.length);
    for (const problem of problems)
      expect(
        found.problems.filter((line) => problem.test(line)),
        said,
      ).toHaveLength(1);
    expect(found.incomplete).toBe(unchecked !== undefined);
    // This first line is there even for a sound host and doesn't make a run incomplete; only the
    // lines after it depend on the case.
    expect(found.unchecked[0]).toMatch(/^Not checked: what the host sends to other places or later/);
    expect(found.unchecked.slice(1), found.unchecked.join('\n')).toEqual(
      unchecked ? [expect.stringMatching(unchecked)] : [],
    );
    expect(found.checked).toMatch(
      unchecked ? /^Checked \d+ answers, not all it asked for, of: / : /^Checked \d+ answers: /,
    );
  });
});
