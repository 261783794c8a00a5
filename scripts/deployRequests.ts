import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Transform } from 'node:stream';
import * as zlib from 'node:zlib';

/** How long one request may take, to its answer's last byte, and the whole run, in milliseconds. */
export interface Limits {
  request: number;
  run: number;
}

const userAgent =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/** What a browser takes, but zstd where this Node cannot decode it, which would be a check not made. */
export const canDecodeZstd = 'createZstdDecompress' in zlib;
export const browserEncodings = ['gzip', 'deflate', 'br', ...(canDecodeZstd ? ['zstd'] : [])].join(', ');

/** How each encoding a browser takes is decoded. */
const decoders: Record<string, () => Transform> = {
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
  ...(canDecodeZstd
    ? { zstd: () => (zlib as unknown as { createZstdDecompress: () => Transform }).createZstdDecompress() }
    : {}),
};

/** The request headers of a reader's Chrome on Android, by what it fetches. */
export const asNavigation = {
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
export const asWorker = (encoding: string) => ({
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
export const asWorkerScript = (encoding: string) => ({
  ...asWorker(encoding),
  'Cache-Control': 'max-age=0',
  'Service-Worker': 'script',
  'Sec-Fetch-Dest': 'serviceworker',
});
/** The install sheet and the launcher, fetching the manifest's pictures. */
export const asPicture = (encoding: string) => ({
  ...asWorker(encoding),
  Accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
  'Sec-Fetch-Dest': 'image',
  'Sec-Fetch-Mode': 'no-cors',
});

/** An answer as read: its body decoded, and no more of it than asked. */
export interface Answer {
  status: number;
  headers: Headers;
  body: Uint8Array;
  /** Reading stopped at the cap: the answer is longer than any the build could have sent. */
  cut: boolean;
}

export const seconds = (ms: number) => `${ms / 1000} s`;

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
 * Requests to a site within `limits`, at most a few at once: a failure becomes a line of `problems`;
 * a request the run's time left no room for, or an answer in an encoding this Node cannot decode, a
 * check not made. `finish` ends the run.
 */
export function asker(limits: Limits, problems: string[]) {
  const outOfTime: string[] = [];
  const undecoded: string[] = [];
  let checked = 0;
  const run = new AbortController();
  const runTimer = setTimeout(() => run.abort(), limits.run);
  const queue = pool(8);
  /**
   * Asks for `url` with exactly the headers given (fetch would put its own Sec-Fetch-Mode in), and
   * reads at most `cap` bytes of its decoded body; a failure is a problem line.
   */
  const ask = (what: string, url: URL, headers: Record<string, string>, cap: number) =>
    queue(async (): Promise<Answer | undefined> => {
      if (run.signal.aborted) return void outOfTime.push(what);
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
          return void undecoded.push(`${what} (${encoding})`);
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
        checked++;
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
        if (run.signal.aborted) return void outOfTime.push(what);
        checked++;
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
  return {
    ask,
    finish: () => {
      clearTimeout(runTimer);
      return { checked, outOfTime, undecoded };
    },
  };
}
