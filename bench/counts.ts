import type { Browser } from '@playwright/test';
import { drivenPage, withContext, type Driven } from './browser';
import { ready, tapSequence } from './drive';
import { aim, untilQuiet } from './browser';
import { until } from './inPage';
import type { TapKey } from './targets';

/**
 * What one tap makes the page do, counted rather than timed, so that the machine's load cannot move
 * it: from the touch until 2 s after it.
 */
export interface TapCounts {
  /** Calls of the page's own functions (its scripts, not the driver's), from V8's call counts. */
  jsCalls: number;
  /** Style recalculations that script forced, by reading style or layout before the frame. */
  forcedStyle: number;
  /** Frames the main thread drew (a compositor-only animation draws none of its own). */
  frames: number;
  paints: number;
  /** MutationObserver records of the whole document. */
  mutations: number;
}

export const countKeys = ['jsCalls', 'forcedStyle', 'frames', 'paints', 'mutations'] as const;

export const countLabels: Record<keyof TapCounts, string> = {
  jsCalls: 'JavaScript calls',
  forcedStyle: 'forced style recalculations',
  frames: 'main-thread frames',
  paints: 'paints',
  mutations: 'DOM mutations',
};

/** How long after the touch the tap's work is counted: past the slide, the expansion and the ink. */
const window = 2000;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frames?: { processId: number; parent?: string }[] } };
}

/** Work that runs script: a style recalculation inside one was forced by it. */
const scriptEvents = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
]);

/** The main thread of the measured page's renderer, from the trace's own metadata. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const pid = started?.args?.data?.frames?.find((frame) => !frame.parent)?.processId;
  const thread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args?.name === 'CrRendererMain',
  );
  if (pid === undefined || !thread) throw new Error('the trace names no main thread of the page');
  return { pid, tid: thread.tid };
}

export function countTrace(
  events: readonly TraceEvent[],
): Pick<TapCounts, 'forcedStyle' | 'frames' | 'paints'> {
  const { pid, tid } = mainThread(events);
  const main = events.filter((event) => event.pid === pid && event.tid === tid);
  const scripts = main.filter((event) => event.ph === 'X' && scriptEvents.has(event.name));
  const inScript = (event: TraceEvent) =>
    scripts.some((script) => script.ts <= event.ts && event.ts < script.ts + (script.dur ?? 0));
  const complete = (name: string) => main.filter((event) => event.name === name && event.ph === 'X');
  return {
    forcedStyle: complete('UpdateLayoutTree').filter(inScript).length,
    frames: main.filter((event) => event.name === 'BeginMainThreadFrame').length,
    paints: complete('Paint').length,
  };
}

async function trace(driven: Driven, during: () => Promise<void>): Promise<TraceEvent[]> {
  const { cdp } = driven;
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        '__metadata',
      ],
    },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

interface Coverage {
  result: { url: string; functions: { ranges: { count: number }[] }[] }[];
}

/** The page's own calls since the last take; taking resets V8's counters. */
async function callsSinceLast({ cdp }: Driven, origin: string): Promise<number> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as Coverage;
  return result
    .filter((script) => script.url.startsWith(origin))
    .reduce(
      (sum, script) => sum + script.functions.reduce((calls, fn) => calls + (fn.ranges[0]?.count ?? 0), 0),
      0,
    );
}

const mutations = (driven: Driven) => driven.page.evaluate<number>('window.__benchMutations');

/** The counts of every measured tap on a fresh page at full speed, each from the state it is timed in. */
export async function countTaps(browser: Browser, origin: string): Promise<Record<TapKey, TapCounts>> {
  return withContext(browser, async (context) => {
    await context.addInitScript({
      content: `window.__benchMutations = 0;
        new MutationObserver((records) => { window.__benchMutations += records.length; })
          .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });`,
    });
    const driven = await drivenPage(context, 1);
    const { page, cdp } = driven;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await untilQuiet(page);
    await ready(page);
    await page.evaluate(() => document.fonts.ready);
    const counts: Partial<Record<TapKey, TapCounts>> = {};
    await tapSequence(driven, async (key, target) => {
      await until(page, '() => document.getAnimations().length === 0');
      const point = await aim(page, target);
      const mutationsBefore = await mutations(driven);
      await callsSinceLast(driven, origin);
      const events = await trace(driven, async () => {
        await driven.finger.tap(point);
        await page.waitForTimeout(window);
      });
      const jsCalls = await callsSinceLast(driven, origin);
      counts[key] = {
        jsCalls,
        ...countTrace(events),
        mutations: (await mutations(driven)) - mutationsBefore,
      };
    });
    return counts as Record<TapKey, TapCounts>;
  });
}
