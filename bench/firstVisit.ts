import type { Browser } from '@playwright/test';
import { drivenPage, withContext } from './browser';
import type { Sent, StaticServer } from './servers';

/** A phone on a slow mobile network, as Lighthouse's mobile run assumes: 150 ms, 1.6 Mbit/s down. */
const network = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/** No answer for this long, once the worker is active, is idle. */
const idleAfter = 1500;

export interface FirstVisit {
  /** Every answer from the navigation until the worker is installed and the network idle. */
  sent: Sent[];
  /** Bytes on the wire, headers included. */
  wire: number;
  /** Bytes of the answers the page had received when it first painted content. */
  beforePaint: number;
  /** Paths whose whole file went over the wire more than once (a 304 is not a download). */
  downloadedTwice: string[];
  /** Paths asked for that the offline copy does not hold; `null` for a page without one. */
  outsideCopy: string[] | null;
}

interface Timing {
  path: string;
  responseStart: number;
  responseEnd: number;
}

/** The share of each answer that had arrived by `paint`, from when its first byte came to its last. */
export function bytesBefore(paint: number, timings: readonly Timing[], sent: readonly Sent[]): number {
  const unmatched = [...sent];
  let bytes = 0;
  for (const { path, responseStart, responseEnd } of timings) {
    const index = unmatched.findIndex((answer) => answer.path === path);
    if (index < 0) continue;
    const [answer] = unmatched.splice(index, 1);
    const share =
      responseEnd <= paint
        ? 1
        : responseStart >= paint
          ? 0
          : (paint - responseStart) / (responseEnd - responseStart);
    bytes += share * answer!.bytes;
  }
  return bytes;
}

/** The visit's answers one a line, in the order sent, with their total. */
export function formatFirstVisit({ sent, wire }: FirstVisit): string {
  const lines = sent.map(
    ({ path, status, encoding, bytes }) =>
      `${(bytes / 1000).toFixed(1).padStart(7)} kB  ${status}  ${(encoding ?? '').padEnd(4)}  ${path}`,
  );
  return [...lines, `${(wire / 1000).toFixed(1).padStart(7)} kB  in ${sent.length} answers`].join('\n');
}

export function downloadedTwice(sent: readonly Sent[]): string[] {
  const downloads = new Map<string, number>();
  for (const { path, status } of sent)
    if (status === 200) downloads.set(path, (downloads.get(path) ?? 0) + 1);
  return [...downloads].filter(([, count]) => count > 1).map(([path]) => path);
}

/**
 * A reader's first visit on a slow network, from a fresh browser: what the server sends until the
 * page's worker (if it has one) is active and the network idle. `offlineCopy` is the set of paths the
 * worker keeps; the page and the worker's own script are part of the visit too.
 */
export async function firstVisit(
  browser: Browser,
  server: StaticServer,
  offlineCopy: ReadonlySet<string> | null,
): Promise<FirstVisit> {
  return withContext(browser, async (context) => {
    const driven = await drivenPage(context);
    const { page, cdp } = driven;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    server.startLog();
    await page.goto(`${server.origin}/`, { waitUntil: 'load' });
    if (offlineCopy) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    for (let seen = -1; seen !== server.sent().length;) {
      seen = server.sent().length;
      await page.waitForTimeout(idleAfter);
    }
    const sent = [...server.sent()];
    const { paint, timings } = await page.evaluate(() => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        timings: entries.map(({ name, responseStart, responseEnd }) => ({
          path: new URL(name).pathname,
          responseStart,
          responseEnd,
        })),
      };
    });
    if (paint === null) throw new Error(`${server.origin}/ painted no content`);
    return {
      sent,
      wire: sent.reduce((sum, answer) => sum + answer.bytes, 0),
      beforePaint: bytesBefore(paint, timings, sent),
      downloadedTwice: downloadedTwice(sent),
      outsideCopy:
        offlineCopy &&
        [...new Set(sent.map((answer) => answer.path))].filter((path) => !offlineCopy.has(path)),
    };
  });
}
