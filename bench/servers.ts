import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileTypeOf } from '../scripts/fileTypes.ts';
import { SettingError } from './settings';

/** One answer as it went over the wire. */
export interface Sent {
  path: string;
  status: number;
  /** Headers and body, as written to the socket. */
  bytes: number;
  encoding: string | null;
  /** `Date.now()` when the request came in. */
  at: number;
}

export interface StaticServer {
  readonly origin: string;
  /** Starts a fresh log of every answer sent; `sent()` reads it. */
  startLog(): void;
  sent(): readonly Sent[];
  close(): Promise<void>;
}

const text = new Set(['.html', '.js', '.css', '.webmanifest', '.json', '.svg']);

/** The encodings a host offers, best first, with the file a build may have written beside the original. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const accepts = (header: string | undefined, encoding: string) =>
  (header ?? '').split(',').some((part) => part.trim().split(';')[0] === encoding);

const exists = (path: string) =>
  stat(path).then(
    (found) => found.isFile(),
    () => false,
  );

/**
 * Serves `dir` on 127.0.0.1 (on `port`, or on one the system picks when it is 0) as a careful host
 * does: a file's precompressed copy when the browser takes its encoding, else text gzipped at level 9;
 * validators, and 304 to a revalidation; `assets/` immutable, everything else `no-cache`. The bench
 * measures only servers it started itself, so a port already taken stops the run instead of being
 * reused. Both subjects get this same server, so neither gains from headers or compression the other
 * lacks.
 */
export async function serveStatic(dir: string, port: number, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir);
  let log: Sent[] = [];
  // Compressed once per version of a file, so that timed loads do not wait on the compressor.
  const gzipped = new Map<string, Buffer>();
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const before = socket.bytesWritten;
    const at = Date.now();
    let encoding: string | null = null;
    const asked = new URL(request.url ?? '/', 'http://bench').pathname;
    response.on('finish', () =>
      log.push({
        path: asked,
        status: response.statusCode,
        bytes: socket.bytesWritten - before,
        encoding,
        at,
      }),
    );
    const pathname = asked.endsWith('/') ? `${asked}index.html` : asked;
    const path = normalize(join(root, decodeURIComponent(pathname)));
    if (!path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    let info;
    try {
      info = await stat(path);
      if (!info.isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    const extension = extname(path).toLowerCase();
    const tag = `"${Math.floor(info.mtimeMs).toString(16)}-${info.size.toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': fileTypeOf(path) ?? 'application/octet-stream',
      'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      'Last-Modified': info.mtime.toUTCString(),
    };
    if (text.has(extension)) headers.Vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === tag) {
      response.writeHead(304, headers).end();
      return;
    }
    const accepted = request.headers['accept-encoding'];
    let body: Buffer | undefined;
    for (const { name, suffix } of encodings) {
      if (accepts(accepted, name) && (await exists(path + suffix))) {
        body = await readFile(path + suffix);
        encoding = name;
        break;
      }
    }
    if (!body) {
      body = await readFile(path);
      if (text.has(extension) && accepts(accepted, 'gzip')) {
        const key = `${path} ${tag}`;
        const compressed = gzipped.get(key) ?? gzipSync(body, { level: 9 });
        gzipped.set(key, compressed);
        body = compressed;
        encoding = 'gzip';
      }
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
  };
  // A file that cannot be read at all cuts the answer off, as a failing host does.
  const server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new SettingError(
              `port ${port} on ${host} is taken; the bench serves only from a port it can bind`,
            )
          : error,
      ),
    );
    server.listen(port, host, done);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${bound}`,
    startLog: () => {
      log = [];
    },
    sent: () => log,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
