import type { Browser } from '@playwright/test';
import { aim, drivenPage, untilQuiet, withContext, type Driven } from './browser';
import { ready, tapSequence } from './drive';
import { columns } from './report';
import { until } from './inPage';
import { countTargets, tapKeys, type BySubject, type TapKey } from './targets';

/**
 * What one tap makes the page do, counted rather than timed: from the touch until 2 s after it. Calls,
 * forced recalculations and mutation records are the same on every run; frames and paints follow the
 * clock, and move a little with the machine's load (see `countTargets`).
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
    await checkNoDriverListeners(driven);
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

/** The most `key` may count on the app's `tap`, from the reference's count; `null` where it has no target. */
export function countLimit(key: keyof TapCounts, tap: TapKey, reference: number): number | null {
  const target = countTargets[key];
  if (target === null || target.without?.includes(tap)) return null;
  return reference + target.margin;
}

export interface CountRow {
  tap: TapKey;
  count: keyof TapCounts;
  app: number;
  reference: number;
  limit: number | null;
  met: boolean | null;
}

export function countRows(counts: BySubject<Record<TapKey, TapCounts>>): CountRow[] {
  return tapKeys.flatMap((tap) =>
    countKeys.map((count) => {
      const app = counts.app[tap][count];
      const reference = counts.reference[tap][count];
      const limit = countLimit(count, tap, reference);
      return { tap, count, app, reference, limit, met: limit === null ? null : app <= limit };
    }),
  );
}

/** One line a tap: each count as app / reference, with its limit and a mark where it is missed. */
export function formatCounts(rows: readonly CountRow[]): string {
  const header = ['tap', ...countKeys.map((key) => countLabels[key])];
  const lines = tapKeys.map((tap) => [
    tap,
    ...countKeys.map((key) => {
      const row = rows.find((each) => each.tap === tap && each.count === key)!;
      const limit = row.limit === null ? '' : ` (≤ ${row.limit})`;
      return `${row.app} / ${row.reference}${limit}${row.met === false ? ' MISSED' : ''}`;
    }),
  ]);
  return [
    'Counts per tap, app / reference, from the touch to 2 s after it, once per page at full speed:',
    columns(header, lines),
  ].join('\n');
}

/**
 * Fails when anything that is not the page's own holds a listener on its window that can block a
 * touch or a scroll: the driver would then make every touch wait, as no phone does.
 */
export async function checkNoDriverListeners(driven: Driven): Promise<void> {
  const { cdp } = driven;
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  const blocking = listeners.filter(
    (listener) => !listener.passive && /^(touch|pointer|wheel|mouse)/.test(listener.type),
  );
  if (blocking.length) {
    throw new Error(
      `listeners that can block a touch on the window: ${blocking.map((listener) => listener.type).join(', ')}`,
    );
  }
}
