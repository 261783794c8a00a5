import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, posix, sep } from 'node:path';
import { fileTypeOf } from '../fileTypes.ts';
import { assetCache, errorCache, fileCache, policyHeader, securityHeaders } from './hostConfig.ts';
import { routeOf, serverRoutes, type Caching } from './hostRoutes.ts';

/** The copies the build compressed beside a file, as nginx's `brotli_static` and `gzip_static` send them. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const accepts = (header: string | undefined, encoding: string) =>
  (header ?? '').split(',').some((part) => {
    const [name, ...parameters] = part.trim().split(';');
    return name?.trim() === encoding && !parameters.some((each) => /^\s*q=0(\.0*)?\s*$/.test(each));
  });

const fileAt = async (path: string): Promise<Stats | undefined> => {
  const found = await stat(path).catch(() => undefined);
  return found?.isFile() ? found : undefined;
};

/** nginx's validator: the time of the last change and the size, in hexadecimal. */
const etagOf = (file: Stats) => `"${Math.floor(file.mtimeMs / 1000).toString(16)}-${file.size.toString(16)}"`;

/**
 * Answers every request for the build in `outDir` served under `base` as the nginx server block the
 * build writes does, from the same table of routes: the same files, statuses, types, caching and
 * headers, and the build's compressed copies for a browser that takes them.
 */
export function answerAsHost(outDir: string, base: string) {
  const routes = serverRoutes(base);
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    response.setHeader('Content-Security-Policy', policyHeader);
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    /** An answer with no file: nginx's own short page says what it is, but for a 304. */
    const end = (status: number, caching: Caching = 'file', headers: Record<string, string> = {}) => {
      const found = status === 200 || status === 304;
      const what = `${status} ${STATUS_CODES[status]}`;
      const body =
        status === 304
          ? ''
          : `<html><head><title>${what}</title></head><body><h1>${what}</h1></body></html>\n`;
      response.writeHead(status, {
        'Cache-Control': !found ? errorCache : caching === 'asset' ? assetCache : fileCache,
        ...(body ? { 'Content-Type': 'text/html' } : {}),
        ...headers,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    let decoded: string;
    try {
      // The path as sent, not as a URL parser reads it: that would drop a step above the root and
      // take a backslash for a slash, where nginx does neither.
      decoded = decodeURIComponent((request.url ?? '/').split(/[?#]/)[0]!);
    } catch {
      return end(400);
    }
    // As nginx does: `.` and `..` steps resolved, and a step above the root or a NUL is a malformed request.
    if (!posix.normalize(`/root${decoded}/`).startsWith('/root/') || decoded.includes('\0')) return end(400);
    // A last `.` or `..` step leaves a folder, with its slash, as in nginx.
    const path = posix.normalize(/\/\.\.?$/.test(decoded) ? `${decoded}/` : decoded);
    const route = routeOf(routes, path);
    if (!route || route.answer.kind === 'missing') return end(404);
    if (route.answer.kind === 'redirect') return end(301, route.caching, { Location: route.answer.to });
    const served = route.answer.kind === 'page' ? `${base}index.html` : path;
    const relative = served.startsWith(base) ? served.slice(base.length) : served.slice(1);
    const file = join(outDir, relative);
    const found = file.startsWith(outDir + sep) ? await fileAt(file) : undefined;
    if (!found) return end(404);
    if (request.method !== 'GET' && request.method !== 'HEAD') return end(405);
    const copies = (
      await Promise.all(encodings.map(async (each) => ({ ...each, found: await fileAt(file + each.suffix) })))
    ).filter((each) => each.found);
    const chosen = copies.find((each) => accepts(request.headers['accept-encoding'], each.name));
    const sent = chosen?.found ?? found;
    const etag = etagOf(sent);
    const headers: Record<string, string> = {
      'Content-Type': fileTypeOf(file) ?? 'application/octet-stream',
      ETag: etag,
      'Last-Modified': sent.mtime.toUTCString(),
      ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (request.headers['if-none-match'] === etag) return end(304, route.caching, headers);
    response.writeHead(200, {
      'Cache-Control': route.caching === 'asset' ? assetCache : fileCache,
      ...headers,
      ...(chosen ? { 'Content-Encoding': chosen.name } : {}),
      'Content-Length': String(sent.size),
    });
    if (request.method === 'HEAD') return void response.end();
    createReadStream(chosen ? file + chosen.suffix : file)
      .once('error', () => response.destroy())
      .pipe(response);
  };
}
