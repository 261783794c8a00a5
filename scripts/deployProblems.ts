import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { integrityOf } from './plugins/checkedPrecache.ts';
import { readPrecacheList } from './plugins/precacheList.ts';
import {
  assetCache,
  errorCache,
  fileCache,
  manifestType,
  policyHeader,
  securityHeaders,
} from './plugins/hostConfig.ts';

/** Each way a browser may ask for a file: as it is, and in each encoding the build compressed it in. */
function encodingsOf(build: string, file: string): string[] {
  return [
    'identity',
    ...(existsSync(join(build, `${file}.gz`)) ? ['gzip'] : []),
    ...(existsSync(join(build, `${file}.br`)) ? ['br'] : []),
  ];
}

/** The headers every answer must carry, and the caching of this kind of answer when given. */
function headerProblems(what: string, answer: Response, cache?: string): string[] {
  const expected: Record<string, string> = {
    'Content-Security-Policy': policyHeader,
    ...securityHeaders,
    ...(cache ? { 'Cache-Control': cache } : {}),
  };
  return Object.entries(expected).flatMap(([name, value]) => {
    const got = answer.headers.get(name);
    return got === value
      ? []
      : [
          `${what}: ${name} is ${got === null ? 'missing' : JSON.stringify(got)}, not ${JSON.stringify(value)}`,
        ];
  });
}

/**
 * What is wrong with the site at `site` (its address, ending in the path it is served under) as a
 * deploy of the build in `build`: every file of the offline copy, the worker and the manifest must
 * be the build's own in every encoding a browser may take, and the answers must carry the headers
 * the README asks for. One line per problem; none when the deploy is sound.
 */
export async function deployProblems(site: URL, build: string): Promise<string[]> {
  const problems: string[] = [];
  const base = (JSON.parse(await readFile(join(build, 'manifest.webmanifest'), 'utf8')) as { scope: string })
    .scope;
  if (site.pathname !== base) {
    problems.push(`${site.href}: the build is made for the path ${base}, not ${site.pathname} (BASE_PATH)`);
  }
  const get = async (url: URL, headers: Record<string, string> = {}): Promise<Response | string> => {
    try {
      return await fetch(url, { headers, redirect: 'manual' });
    } catch (error) {
      return `${url.href}: no answer (${(error as Error).cause ?? (error as Error).message})`;
    }
  };

  const files = [
    ...(await readPrecacheList(build)),
    { url: 'sw.js', file: 'sw.js', integrity: integrityOf(await readFile(join(build, 'sw.js'))) },
  ];
  await Promise.all(
    files.flatMap(({ url, file, integrity }) =>
      encodingsOf(build, file).map(async (encoding) => {
        const address = new URL(url, site);
        const answer = await get(address, { 'Accept-Encoding': encoding });
        const what = `${address.href} (${encoding === 'identity' ? 'uncompressed' : encoding})`;
        if (typeof answer === 'string') return void problems.push(answer);
        if (answer.status !== 200) return void problems.push(`${what}: ${answer.status} instead of the file`);
        const bytes = new Uint8Array(await answer.arrayBuffer());
        if (integrityOf(bytes) !== integrity) {
          problems.push(
            `${what}: not the file this build made (${bytes.length} bytes), so no offline copy can be made`,
          );
        }
      }),
    ),
  );

  const entry = files.find(({ url }) => /^assets\/index-[^/]+\.js$/.test(url))?.url ?? files[0]!.url;
  type Check = [what: string, path: string, status: number, cache: string];
  // The host's root is the site's only at the root; under a sub-path, only the proof it must carry.
  const wellKnown: Check[] =
    base === '/' ? [['/.well-known/', '/.well-known/check-deploy-missing', 404, errorCache]] : [];
  const checks: Check[] = [
    ['the page', '', 200, fileCache],
    ['an asset', entry, 200, assetCache],
    ['a missing asset', 'assets/check-deploy-missing.js', 404, errorCache],
    ['a missing icon', 'icons/check-deploy-missing.png', 404, errorCache],
    ['the manifest', 'manifest.webmanifest', 200, fileCache],
    ...wellKnown,
  ];
  const proof = join(build, '.well-known', 'assetlinks.json');
  if (existsSync(proof)) {
    const address = new URL('/.well-known/assetlinks.json', site);
    const answer = await get(address);
    if (typeof answer === 'string') problems.push(answer);
    else if (answer.status !== 200)
      problems.push(`${address.href}: ${answer.status} instead of the build's proof`);
    else if (Buffer.compare(Buffer.from(await answer.arrayBuffer()), await readFile(proof)) !== 0) {
      problems.push(`${address.href}: not the proof this build wrote`);
    }
  }
  for (const [what, path, status, cache] of checks) {
    const address = new URL(path, site);
    const answer = await get(address);
    if (typeof answer === 'string') {
      problems.push(answer);
      continue;
    }
    const label = `${what}, ${address.href}`;
    const body = await answer.text();
    // Every answer carries the security headers; the rest is said of the answer expected.
    if (answer.status !== status) {
      problems.push(`${label}: ${answer.status} instead of ${status}`, ...headerProblems(label, answer));
      continue;
    }
    problems.push(...headerProblems(label, answer, cache));
    if (status === 404 && body.includes('<div id="root">'))
      problems.push(`${label}: answered with the app's page`);
    if (status === 200 && !answer.headers.get('ETag') && !answer.headers.get('Last-Modified')) {
      problems.push(
        `${label}: no ETag or Last-Modified, so the browser downloads it again instead of revalidating`,
      );
    }
    if (path === 'manifest.webmanifest' && !answer.headers.get('Content-Type')?.startsWith(manifestType)) {
      problems.push(
        `${label}: Content-Type is ${JSON.stringify(answer.headers.get('Content-Type'))}, not ${manifestType}`,
      );
    }
  }
  return problems.sort();
}
