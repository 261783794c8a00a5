import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../harness/browsers';
import { finger, type Finger, type Point } from '../harness/touch';
import { inPage, until, type Target } from './inPage';
import { launchCountKey } from '../src/notice/launchCount';
import { preferenceKeyPrefix } from '../src/platform/preferences';

export const cpuSlowdown = 4;
export const device = 'Pixel 7';
/** The lowest threshold the Event Timing API takes; shorter events are not reported. */
export const eventThreshold = 16;

/** The system's Chromium; Playwright is never left to fetch or pick a browser of its own. */
export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium for the bench: set CHROMIUM_PATH, or put chromium on PATH.');
  }
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/**
 * What every page records from its first moment: the Event Timing entries of its interactions and
 * its long tasks. Plain text, so that it runs as written.
 */
const observers = `
window.__bench = { events: [], longTasks: [] };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.interactionId) {
      const { interactionId: id, name, duration, startTime, processingStart, processingEnd } = entry;
      window.__bench.events.push({ id, name, duration, startTime, processingStart, processingEnd });
    }
  }
}).observe({ type: 'event', durationThreshold: ${eventThreshold}, buffered: true });
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }
}).observe({ type: 'longtask', buffered: true });
`;

interface EventEntry {
  id: number;
  name: string;
  duration: number;
  startTime: number;
  processingStart: number;
  processingEnd: number;
}

interface Recorded {
  events: EventEntry[];
  longTasks: { start: number; duration: number }[];
}

const recorded = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { __bench: Recorded }).__bench,
    interactions: (performance as unknown as { interactionCount: number }).interactionCount,
  }));

/** A fresh phone-sized context whose reader is past the launches that show the notice. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices[device],
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  // tsx wraps named functions in a helper of its own; functions handed to the page need it there too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const launches = JSON.stringify(preferenceKeyPrefix + launchCountKey);
  await context.addInitScript({ content: `localStorage.setItem(${launches}, '100');` });
  await context.addInitScript({ content: observers });
  return context;
}

export async function withContext<T>(browser: Browser, use: (context: BrowserContext) => Promise<T>) {
  const context = await phoneContext(browser);
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

export interface Driven {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly finger: Finger;
}

/** A new page with its own CDP session, the CPU slowed by `rate`. */
export async function drivenPage(context: BrowserContext, rate = cpuSlowdown): Promise<Driven> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const driven = { page, cdp, finger: await finger(page, cdp) };
  await slowCpu(driven, rate);
  return driven;
}

export async function slowCpu({ cdp }: Pick<Driven, 'cdp'>, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Where a finger would touch `target`, once it is still (the drawer slides in) and is what the
 * finger would land on; scrolled into view first when it is not.
 */
export async function aim(page: Page, target: Target): Promise<Point> {
  return page.evaluate<Point>(`new Promise((resolve, reject) => {
    const element = ${inPage(target)};
    const { top, bottom } = element.getBoundingClientRect();
    if (top < 0 || bottom > innerHeight) element.scrollIntoView({ block: 'nearest' });
    let last;
    let frames = 0;
    const look = () => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const still = last && last.x === box.x && last.y === box.y && last.width === box.width && last.height === box.height;
      if (still && hit && element.contains(hit)) resolve({ x, y });
      else if (++frames > 600) reject(new Error(element.outerHTML.slice(0, 80) + ' never came to rest'));
      else {
        last = box;
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })`);
}

export async function fingerTap(driven: Driven, target: Target): Promise<void> {
  await driven.finger.tap(await aim(driven.page, target));
}

/** Long enough for a tap's frames, its ripple (550 ms) and the drawer's slide to end. */
export const settle = 600;

/** A tap's duration and its three parts, from its longest Event Timing entry, in ms. */
export interface TapTiming {
  /** `null` when every entry was under the threshold. */
  duration: number | null;
  /** From the touch to the first handler. */
  inputDelay: number | null;
  /** The handlers, with the microtasks they queue (where the framework renders). */
  processing: number | null;
  /** From the handlers' end to the frame that shows their result: style, layout, paint. */
  presentation: number | null;
  event: string | null;
  /** When the longest entry's event happened, in the page's ms. */
  start: number | null;
}

/**
 * The taps of one page, each timed as INP times it: the longest Event Timing entry of its
 * interaction. Entries come after the frame they end in, sometimes after the next tap has started,
 * so they are read once all taps are done.
 */
export class TapTimer<Key extends string> {
  private lastId = 0;
  private readonly ids = new Map<Key, number | null>();

  constructor(private readonly driven: Driven) {}

  /** Taps `target` as the tap named `key`; `around` may wrap the touch itself (to profile it). */
  async tap(key: Key, target: Target, around = (touchIt: () => Promise<void>) => touchIt()): Promise<void> {
    const { page, finger } = this.driven;
    // Alone on a page at rest: no slide, expansion or earlier tap's ink still drawing frames.
    await until(page, '() => document.getAnimations().length === 0');
    const before = await recorded(page);
    const point = await aim(page, target);
    await around(() => finger.tap(point));
    // Nothing of ours runs in the page while the tap's frames are drawn.
    await page.waitForTimeout(settle);
    await until(page, `() => performance.interactionCount > ${before.interactions}`);
    const after = await recorded(page);
    if (after.interactions !== before.interactions + 1) {
      throw new Error(`the tap ${key} counted as ${after.interactions - before.interactions} interactions`);
    }
    // Interaction ids grow: the tap's own is the newest; none new, and every entry was under the threshold.
    const id = Math.max(0, ...after.events.map((event) => event.id));
    this.ids.set(key, id > this.lastId ? id : null);
    this.lastId = Math.max(this.lastId, id);
  }

  async timings(): Promise<Map<Key, TapTiming>> {
    const { events } = await recorded(this.driven.page);
    const timing = (id: number | null): TapTiming => {
      const longest = events
        .filter((event) => event.id === id)
        .reduce<EventEntry | null>(
          (most, event) => (most && most.duration >= event.duration ? most : event),
          null,
        );
      if (!longest) {
        return {
          duration: null,
          inputDelay: null,
          processing: null,
          presentation: null,
          event: null,
          start: null,
        };
      }
      return {
        duration: longest.duration,
        inputDelay: longest.processingStart - longest.startTime,
        processing: longest.processingEnd - longest.processingStart,
        presentation: longest.startTime + longest.duration - longest.processingEnd,
        event: longest.name,
        start: longest.startTime,
      };
    };
    return new Map([...this.ids].map(([key, id]) => [key, timing(id)]));
  }
}

/** No long task for this long, after the load event, is quiet. */
const quietAfter = 2000;

export interface Loading {
  blockingTime: number;
  firstPaint: number;
  /** Every long task from the navigation to quiet, in ms from the navigation. */
  longTasks: { start: number; duration: number }[];
}

/** Waits for quiet after a navigation; answers its total blocking time and first contentful paint. */
export async function untilQuiet(page: Page): Promise<Loading> {
  await page.waitForLoadState('load');
  const deadline = Date.now() + 60_000;
  for (;;) {
    const state = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: Recorded }).__bench;
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        now: performance.now(),
        loaded: navigation?.loadEventEnd ?? 0,
        firstPaint: paint?.startTime,
        longTasks: bench.longTasks,
      };
    });
    const lastEnd = Math.max(state.loaded, ...state.longTasks.map((task) => task.start + task.duration));
    if (state.loaded > 0 && state.firstPaint !== undefined && state.now - lastEnd >= quietAfter) {
      return {
        blockingTime: state.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        firstPaint: state.firstPaint,
        longTasks: state.longTasks,
      };
    }
    if (Date.now() > deadline) throw new Error(`${page.url()} never went quiet`);
    await page.waitForTimeout(250);
  }
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterCollection({ cdp }: Driven): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
