import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Transform } from 'node:stream';
import * as zlib from 'node:zlib';
import { fileTypeOf } from './fileTypes.ts';
import { integrityOf } from './plugins/checkedPrecache.ts';
import { assetCache, errorCache, fileCache, policyHeader, securityHeaders } from './plugins/hostConfig.ts';
import { readPrecacheList } from './plugins/precacheList.ts';

/**
 * The kinds of host the check knows: `nginx` (the build's server block, or any host that sends the
 * README's headers) and `headers-file`, a host that reads the build's `_headers`, which sets no
 * year-long caching of assets and leaves the caching of errors to the host.
 */
export const hostModes = ['nginx', 'headers-file'] as const;
export type HostMode = (typeof hostModes)[number];

/** How long one request may take, to its answer's last byte, and the whole run, in milliseconds. */
export interface Limits {
  request: number;
  run: number;
}
export const defaultLimits: Limits = { request: 15_000, run: 120_000 };

export interface Findings {
  /** One line per problem found, sorted. */
  problems: string[];
  /** What was asked of the site, in one line. */
  checked: string;
  /** What could not be checked, one line each: never empty, as some things no check can see. */
  unchecked: string[];
  /** Whether a check that should have been made was not (the run's time ran out). */
  incomplete: boolean;
}

const userAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/** What a browser takes, but zstd where this Node cannot decode it, which would be a check not made. */
const canDecodeZstd = 'createZstdDecompress' in zlib;
const browserEncodings = ['gzip', 'deflate', 'br', ...(canDecodeZstd ? ['zstd'] : [])].join(', ');

/** How each encoding a browser takes is decoded. */
const decoders: Record<string, () => Transform> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
  ...('createZstdDecompress' in zlib
    ? { zstd: () => (zlib as unknown as { createZstdDecompress: () => Transform }).createZstdDecompress() }
    : {}),
};

/** The request headers of a reader's Chrome on Android, by what it fetches. */
const asNavigation = {
  Accept:
    'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.7',
  'Accept-Encoding': browserEncodings,
  'Accept-Language': 'en-US,en;q=0.9',
  'Sec-Fetch-Dest': 'document',
  'Sec-Fetch-Mode': 'navigate',
  'Sec-Fetch-Site': 'none',
  'Sec-Fetch-User': '?1',
  'Upgrade-Insecure-Requests': '1',
  'User-Agent': userAgent,
};
/** The worker's precache, which revalidates every file. */
const asWorker = (encoding: string) => ({
  Accept: '*/*',
  'Accept-Encoding': encoding,
  'Accept-Language': 'en-US,en;q=0.9',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  'Sec-Fetch-Dest': 'empty',
  'Sec-Fetch-Mode': 'same-origin',
  'Sec-Fetch-Site': 'same-origin',
  'User-Agent': userAgent,
});
/** The browser's check for a new worker. */
const asWorkerScript = (encoding: string) => ({
  ...asWorker(encoding),
  'Cache-Control': 'max-age=0',
  'Service-Worker': 'script',
  'Sec-Fetch-Dest': 'serviceworker',
});
/** The install sheet and the launcher, fetching the manifest's pictures. */
const asPicture = (encoding: string) => ({
  ...asWorker(encoding),
  Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'Sec-Fetch-Dest': 'image',
  'Sec-Fetch-Mode': 'no-cors',
});

/** A file the site must send as the build made it. */
interface BuiltFile {
  url: string;
  file: string;
  integrity: string;
  size: number;
  type: string;
  /** The request headers it is asked with, for an encoding. */
  as: (encoding: string) => Record<string, string>;
}

interface Answer {
  status: number;
  headers: Headers;
  body: Uint8Array;
  /** Reading stopped at the cap: the answer is longer than any the build could have sent. */
  cut: boolean;
}

const seconds = (ms: number) => `${ms / 1000} s`;
/**
 * The most read of an answer where the build's file has `size` bytes: enough to read a changed copy
 * (a snippet added, an earlier build's) to its end and say so, and never an answer without end.
 */
const capOf = (size: number) => 2 * size + 4096;
/** A MIME type without its parameters, as the browser compares them. */
const essence = (type: string) => type.split(';')[0]!.trim().toLowerCase();

/** Every essence a browser runs a script of: any is a script's type. */
const javaScriptTypes = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
]);

/**
 * Whether an answer sent as `sent` is taken as the build's `built` type, by the browser and by the
 * worker alike: the same essence (any of JavaScript's for a script), and no charset but UTF-8.
 */
function sameType(sent: string | null, built: string): boolean {
  if (sent === null) return false;
  const [given, wanted] = [essence(sent), essence(built)];
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(sent)?.[1]?.toLowerCase();
  return (
    (given === wanted || (javaScriptTypes.has(given) && javaScriptTypes.has(wanted))) &&
    (charset === undefined || charset === 'utf-8' || charset === 'utf8')
  );
}

/** Runs at most `size` tasks at once, as a browser keeps a few connections to a host. */
function pool(size: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    while (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/**
 * What is wrong with the site at `site` (its address, ending in the path it is served under) as a
 * deploy of the build in `build`, as a reader's phone would meet it: every file of the offline copy,
 * the worker and the install sheet's pictures, in every encoding the build compressed them in, with
 * their types; the page as a navigation and as the worker fetches it; the headers the README asks
 * for; the manifest's fields. Each request has a time limit and reads no more than the build's bytes;
 * the run has a time limit too, and what it left unchecked is said.
 */
export async function deployProblems(
  site: URL,
  build: string,
  { host = 'nginx', limits = defaultLimits }: { host?: HostMode; limits?: Limits } = {},
): Promise<Findings> {
  const problems: string[] = [];
  const notMade: string[] = [];
  let asked = 0;
  const run = new AbortController();
  const runTimer = setTimeout(() => run.abort(), limits.run);
  const queue = pool(8);

  const manifestFile = join(build, 'manifest.webmanifest');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as Record<string, unknown> & {
    scope: string;
    icons?: { src: string }[];
    screenshots?: { src: string }[];
  };
  const base = manifest.scope;
  if (site.pathname !== base) {
    problems.push(`${site.href}: the build is made for the path ${base}, not ${site.pathname} (BASE_PATH)`);
  }
  if (site.protocol === 'http:' && !['localhost', '127.0.0.1', '[::1]'].includes(site.hostname)) {
    problems.push(
      `${site.href}: not HTTPS, and a phone makes no offline copy of a site served over plain http`,
    );
  }
  const page = await readFile(join(build, 'index.html'));

  /**
   * Asks for `url` with exactly the headers given (fetch would put its own Sec-Fetch-Mode in), and
   * reads at most `cap` bytes of its decoded body; a failure is a problem line, and a request the
   * run's time cut short is a check not made.
   */
  const ask = (what: string, url: URL, headers: Record<string, string>, cap: number) =>
    queue(async (): Promise<Answer | undefined> => {
      if (run.signal.aborted) return void notMade.push(what);
      asked++;
      const timeout = AbortSignal.timeout(limits.request);
      let answer: IncomingMessage | undefined;
      let decoding = false;
      try {
        answer = await new Promise<IncomingMessage>((resolve, reject) => {
          const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
          const request = send(url, { headers, signal: AbortSignal.any([timeout, run.signal]) }, resolve);
          request.once('error', reject);
          request.end();
        });
        const encoding = answer.headers['content-encoding']?.trim().toLowerCase();
        const decoder = encoding ? decoders[encoding]?.() : undefined;
        if (encoding && encoding !== 'identity' && !decoder) {
          answer.destroy();
          return void notMade.push(`${what}, sent in ${encoding}, which this check cannot decode`);
        }
        decoding = decoder !== undefined;
        const body = decoder ? answer.pipe(decoder) : answer;
        // A body that breaks off mid-way fails the read, as the answer itself failing would.
        answer.once('error', (error) => decoder?.destroy(error));
        const chunks: Buffer[] = [];
        let length = 0;
        let cut = false;
        for await (const chunk of body as AsyncIterable<Buffer>) {
          chunks.push(chunk);
          length += chunk.length;
          if (length > cap) {
            cut = true;
            break;
          }
        }
        // A whole answer leaves its connection for the next request.
        if (cut) answer.destroy();
        const fields = Object.entries(answer.headers).flatMap(([name, value]): [string, string][] =>
          value === undefined ? [] : [[name, [value].flat().join(', ')]],
        );
        return {
          status: answer.statusCode ?? 0,
          headers: new Headers(fields),
          body: Buffer.concat(chunks),
          cut,
        };
      } catch (error) {
        answer?.destroy();
        if (run.signal.aborted) return void notMade.push(what);
        const { code, message } = error as NodeJS.ErrnoException;
        if (timeout.aborted) {
          problems.push(
            `${what}: ${answer ? 'the answer did not end' : 'no answer'} within ${seconds(limits.request)}`,
          );
        } else if (decoding && code && /^(Z_|ERR_BROTLI|ERR__|ERR_ZSTD)/.test(code)) {
          const encoding = answer?.headers['content-encoding'];
          problems.push(`${what}: not valid ${encoding} (${message}), so no browser can read it`);
        } else {
          problems.push(`${what}: ${answer ? 'the answer broke off' : 'no answer'} (${code ?? message})`);
        }
        return undefined;
      }
    });

  /** Problems of a 200 that must be `file`: its type, its length and its bytes. */
  const fileProblems = (what: string, answer: Answer, file: BuiltFile, inOfflineCopy: boolean): string[] => {
    if (answer.status !== 200) return [`${what}: ${answer.status} instead of the file`];
    const type = answer.headers.get('Content-Type');
    return [
      ...(sameType(type, file.type)
        ? []
        : [`${what}: Content-Type is ${JSON.stringify(type)}, not ${JSON.stringify(file.type)}`]),
      ...(answer.cut
        ? [`${what}: longer than ${capOf(file.size)} bytes, where the build's file has ${file.size}`]
        : integrityOf(answer.body) === file.integrity
          ? []
          : [
              `${what}: not the file this build made (${answer.body.length} bytes)` +
                (inOfflineCopy ? ', so no offline copy can be made' : ''),
            ]),
    ];
  };

  const precached = await readPrecacheList(build);
  const builtFile = async (url: string, as: BuiltFile['as']): Promise<BuiltFile> => {
    const bytes = await readFile(join(build, url));
    return {
      url,
      file: url,
      integrity: integrityOf(bytes),
      size: bytes.length,
      type: fileTypeOf(url) ?? '',
      as,
    };
  };
  const worker = await builtFile('sw.js', asWorkerScript);
  const pictures = await Promise.all(
    [...(manifest.icons ?? []), ...(manifest.screenshots ?? [])].map(({ src }) => builtFile(src, asPicture)),
  );
  const files: [BuiltFile, boolean][] = [
    ...precached.map((file): [BuiltFile, boolean] => [{ ...file, as: asWorker }, true]),
    [worker, true],
    ...pictures.map((file): [BuiltFile, boolean] => [file, false]),
  ];
  const encodingsOf = (file: string) => [
    'identity',
    ...(existsSync(join(build, `${file}.gz`)) ? ['gzip'] : []),
    ...(existsSync(join(build, `${file}.br`)) ? ['br'] : []),
  ];
  const fileChecks = files.flatMap(([file, inOfflineCopy]) =>
    encodingsOf(file.file).map(async (encoding) => {
      const address = new URL(file.url, site);
      const what = `${address.href} (${encoding === 'identity' ? 'uncompressed' : encoding})`;
      const answer = await ask(what, address, file.as(encoding), capOf(file.size));
      if (answer) problems.push(...fileProblems(what, answer, file, inOfflineCopy));
    }),
  );

  const entry = precached.find(({ url }) => /^assets\/index-[^/]+\.js$/.test(url))?.url ?? precached[0]!.url;
  const theCaching = host === 'nginx';
  interface HeaderCheck {
    what: string;
    path: string;
    headers: Record<string, string>;
    status: number;
    /** The caching it must have, where the host mode sets it. */
    cache?: string;
    /** The most the answer may hold: the build's file, or for an error the page it must not be. */
    size: number;
    /** The file a 200 must be, where no other request checks it. */
    file?: BuiltFile;
  }
  const sizeOf = (url: string) => precached.find((each) => each.url === url)?.size ?? 0;
  const pageFile: BuiltFile = { ...precached.find(({ file }) => file === 'index.html')!, as: asWorker };
  const headerChecks: HeaderCheck[] = [
    {
      what: 'the page as a navigation',
      path: '',
      headers: asNavigation,
      status: 200,
      cache: fileCache,
      size: page.length,
      file: pageFile,
    },
    {
      what: 'the page as the worker fetches it',
      path: '',
      headers: asWorker(browserEncodings),
      status: 200,
      cache: fileCache,
      size: page.length,
      file: pageFile,
    },
    {
      what: 'the worker',
      path: 'sw.js',
      headers: asWorkerScript(browserEncodings),
      status: 200,
      cache: fileCache,
      size: worker.size,
    },
    {
      what: 'the manifest',
      path: 'manifest.webmanifest',
      headers: asWorker(browserEncodings),
      status: 200,
      cache: fileCache,
      size: sizeOf('manifest.webmanifest'),
    },
    {
      what: 'an asset',
      path: entry,
      headers: asWorker(browserEncodings),
      status: 200,
      size: sizeOf(entry),
      ...(theCaching ? { cache: assetCache } : {}),
    },
    ...(
      [
        ['a missing asset', 'assets/check-deploy-missing.js'],
        ['a missing icon', 'icons/check-deploy-missing.png'],
        ['a dotfile', '.env'],
        ['a source map', `${entry}.map`],
        // The host's root is the site's only at the root; under a sub-path, only the proof it must carry.
        ...(base === '/' ? [['/.well-known/', '/.well-known/check-deploy-missing']] : []),
      ] as const
    ).map(([what, path]): HeaderCheck => ({
      what,
      path,
      headers: asWorker(browserEncodings),
      status: 404,
      size: page.length,
      ...(theCaching ? { cache: errorCache } : {}),
    })),
  ];
  let servedManifest: Answer | undefined;
  const headerProblems = headerChecks.map(async ({ what, path, headers, status, cache, size, file }) => {
    const address = new URL(path, site);
    const label = `${what}, ${address.href}`;
    const answer = await ask(label, address, headers, capOf(size));
    if (!answer) return;
    if (path === 'manifest.webmanifest') servedManifest = answer;
    const expected: Record<string, string> = {
      'Content-Security-Policy': policyHeader,
      ...securityHeaders,
      ...(answer.status === status && cache ? { 'Cache-Control': cache } : {}),
    };
    // Every answer carries the security headers; the rest is said of the answer expected.
    if (answer.status !== status) problems.push(`${label}: ${answer.status} instead of ${status}`);
    for (const [name, value] of Object.entries(expected)) {
      const got = answer.headers.get(name);
      if (got !== value) {
        problems.push(
          `${label}: ${name} is ${got === null ? 'missing' : JSON.stringify(got)}, not ${JSON.stringify(value)}`,
        );
      }
    }
    if (answer.status !== status) return;
    if (status === 404 && Buffer.from(answer.body).includes('<div id="root">')) {
      problems.push(`${label}: answered with the app's page`);
    }
    if (status === 200 && !answer.headers.get('ETag') && !answer.headers.get('Last-Modified')) {
      problems.push(
        `${label}: no ETag or Last-Modified, so the browser downloads it again instead of revalidating`,
      );
    }
    if (file) problems.push(...fileProblems(label, answer, file, true));
  });

  const proof = join(build, '.well-known', 'assetlinks.json');
  const proofCheck = (async () => {
    if (!existsSync(proof)) return;
    const address = new URL('/.well-known/assetlinks.json', site);
    const bytes = await readFile(proof);
    const answer = await ask(address.href, address, asWorker('identity'), capOf(bytes.length));
    if (!answer) return;
    if (answer.status !== 200)
      problems.push(`${address.href}: ${answer.status} instead of the build's proof`);
    else if (answer.cut || Buffer.compare(Buffer.from(answer.body), bytes) !== 0) {
      problems.push(`${address.href}: not the proof this build wrote`);
    }
  })();

  await Promise.all([...fileChecks, ...headerProblems, proofCheck]);
  clearTimeout(runTimer);

  // The install sheet reads the manifest's fields as the site serves them.
  const manifestAddress = new URL('manifest.webmanifest', site).href;
  if (servedManifest?.status === 200 && !servedManifest.cut) {
    let served: Record<string, unknown> | undefined;
    try {
      served = JSON.parse(Buffer.from(servedManifest.body).toString('utf8')) as Record<string, unknown>;
    } catch (error) {
      problems.push(
        `the manifest, ${manifestAddress}: not JSON (${(error as Error).message}), so the app cannot be installed`,
      );
    }
    for (const field of [
      'id',
      'start_url',
      'scope',
      'name',
      'short_name',
      'display',
      'icons',
      'screenshots',
    ]) {
      if (served && JSON.stringify(served[field]) !== JSON.stringify(manifest[field])) {
        problems.push(
          `the manifest, ${manifestAddress}: its ${field} is ${JSON.stringify(served[field]) ?? 'missing'}, not the build's ${JSON.stringify(manifest[field])}`,
        );
      }
    }
  }

  const unchecked = [
    [
      "Not checked: what the host sends to other places or later (a CDN's other edges, the next upload)",
      ...(theCaching
        ? []
        : ['the caching of assets/ and of errors, which a host that reads _headers sets itself']),
      ...(base === '/'
        ? []
        : ["/.well-known/ beyond the build's proof, as under a sub-path the host's root is not the site's"]),
      ...(canDecodeZstd ? [] : ['answers in zstd, which this Node cannot decode']),
    ].join('; ') + '.',
    ...(notMade.length === 0
      ? []
      : [
          `Not checked, as the run's ${seconds(limits.run)} ran out: ${notMade.length} answer(s): ${notMade.sort().join(', ')}.`,
        ]),
  ];
  const checked =
    `Checked ${asked} answers: every file of the offline copy, the worker and the install sheet's pictures in ` +
    'each encoding the build compressed them in, with their types; the page as a navigation and as the ' +
    `worker fetches it; the headers of the page, the worker, the manifest, an asset and the 404s of a missing ` +
    `asset and icon, a dotfile and a source map${base === '/' ? ' and /.well-known/' : ''}; the manifest's fields.`;
  return { problems: problems.sort(), checked, unchecked, incomplete: notMade.length > 0 };
}
