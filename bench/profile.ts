import { basename } from 'node:path';
import type { Browser } from '@playwright/test';
import { drivenPage, TapTimer, untilQuiet, withContext } from './browser';
import { ready, tapSequence } from './drive';
import type { SourceLookup } from './sourceMap';
import type { TapKey } from './targets';

/**
 * Where the main thread's time went, in ms, from the touch until 300 ms after the lift: the tap's
 * handlers and frames, and the first frames of its ripple.
 */
export interface TapProfile {
  /** The profiled tap's own Event Timing duration. */
  duration: number | null;
  busy: number;
  where: { name: string; ms: number }[];
}

/** The part of a CDP CPU profile read here. */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The sampling interval, in µs: fine enough for taps of tens of ms. */
const interval = 100;
/** How long after the finger's lift the profile goes on: past the frames of the slowest tap. */
const profiledAfterLift = 300;

/** Names a source as a reader of the profile needs it: the framework as one, the app's files by path. */
function origin(source: string): string {
  const path = source.replace(/^(\.\.\/)+/, '');
  if (path.includes('node_modules/preact/')) return `preact (${basename(path)})`;
  return path;
}

/** Self time by origin. */
function summarise(profile: CpuProfile, sources: (url: string) => SourceLookup | undefined) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const time = new Map<string, number>();
  let busy = 0;
  profile.samples?.forEach((id, index) => {
    const node = byNode.get(id);
    if (!node) return;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(root)') return;
    let name: string;
    if (functionName === '(program)')
      name =
        '(program): native work outside script — style, layout, paint, the frames of transitions and ripples';
    else if (functionName === '(garbage collector)') name = '(garbage collector)';
    else if (!url) name = `built-in: ${functionName || '(anonymous)'}`;
    else {
      const source = sources(url)?.(lineNumber, columnNumber);
      name = source ? origin(source) : basename(new URL(url).pathname);
    }
    const ms = (profile.timeDeltas?.[index] ?? 0) / 1000;
    time.set(name, (time.get(name) ?? 0) + ms);
    busy += ms;
  });
  const where = [...time].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
  return { busy, where };
}

/** Profiles the taps in `keys` on a fresh page, each from the state it is measured in. */
export async function profileTaps(
  browser: Browser,
  origin: string,
  keys: readonly TapKey[],
  sources: (url: string) => SourceLookup | undefined,
): Promise<Map<TapKey, TapProfile>> {
  return withContext(browser, async (context) => {
    // At full speed: under throttling, the pauses that slow the CPU show as native work.
    const driven = await drivenPage(context, 1);
    const { page, cdp } = driven;
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await untilQuiet(page);
    await ready(page);
    await page.evaluate(() => document.fonts.ready);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval });
    const timer = new TapTimer<TapKey>(driven);
    const recorded = new Map<TapKey, CpuProfile>();
    await tapSequence(driven, (key, target) =>
      timer.tap(key, target, async (touchIt) => {
        if (!keys.includes(key)) return touchIt();
        await cdp.send('Profiler.start');
        await touchIt();
        await page.waitForTimeout(profiledAfterLift);
        recorded.set(key, (await cdp.send('Profiler.stop')).profile);
      }),
    );
    const timings = await timer.timings();
    const profiles = new Map<TapKey, TapProfile>();
    for (const [key, profile] of recorded) {
      profiles.set(key, { duration: timings.get(key)?.duration ?? null, ...summarise(profile, sources) });
    }
    return profiles;
  });
}
