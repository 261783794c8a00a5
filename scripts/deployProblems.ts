import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  asker,
  asNavigation,
  asPicture,
  asWorker,
  asWorkerScript,
  browserEncodings,
  canDecodeZstd,
  seconds,
  type Answer,
  type Limits,
} from './deployRequests.ts';
import { fileTypeOf } from './fileTypes.ts';
import { integrityOf } from './plugins/checkedPrecache.ts';
import { assetCache, errorCache, fileCache, policyHeader, securityHeaders } from './plugins/hostConfig.ts';
import { readPrecacheList } from './plugins/precacheList.ts';
// The worker's own rule: check-deploy passes a type exactly when the offline copy would keep it.
import { sameType } from '../src/pwa/builtFile.ts';

/**
 * The kinds of host the check knows: `nginx` (the build's server block, or any host that sends the
 * README's headers) and `headers-file`, a host that reads the build's `_headers`, which sets no
 * year-long caching of assets and leaves the caching of errors to the host.
 */
export const hostModes = ['nginx', 'headers-file'] as const;
export type HostMode = (typeof hostModes)[number];

export type { Limits };
export const defaultLimits: Limits = { request: 15_000, run: 120_000 };

export interface Findings {
  /** One line per problem found, sorted. */
  problems: string[];
  /** What was asked of the site, in one line. */
  checked: string;
  /** What could not be checked, one line each: never empty, as some things no check can see. */
  unchecked: string[];
  /** Whether a check that should have been made was not (the run's time ran out, an encoding unread). */
  incomplete: boolean;
}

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

/**
 * The most read of an answer where the build's file has `size` bytes: enough to read a changed copy
 * (a snippet added, an earlier build's) to its end and say so, and never an answer without end.
 */
const capOf = (size: number) => 2 * size + 4096;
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
  const requests = asker(limits, problems);
  const ask = requests.ask;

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
  const { checked: answered, outOfTime, undecoded } = requests.finish();
  const incomplete = outOfTime.length + undecoded.length > 0;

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
    ...(outOfTime.length === 0
      ? []
      : [
          `Not checked, as the run's ${seconds(limits.run)} ran out: ${outOfTime.length} answer(s): ${outOfTime.sort().join(', ')}.`,
        ]),
    ...(undecoded.length === 0
      ? []
      : [
          `Not checked, as sent in an encoding this check cannot decode: ${undecoded.length} answer(s): ${undecoded.sort().join(', ')}.`,
        ]),
  ];
  const checked =
    `Checked ${answered} answers${incomplete ? ', not all it asked for, of' : ''}: every file of the offline copy, the worker and the install sheet's pictures in ` +
    'each encoding the build compressed them in, with their types; the page as a navigation and as the ' +
    `worker fetches it; the headers of the page, the worker, the manifest, an asset and the 404s of a missing ` +
    `asset and icon, a dotfile and a source map${base === '/' ? ' and /.well-known/' : ''}; the manifest's fields.`;
  return { problems: problems.sort(), checked, unchecked, incomplete };
}
