import type { Browser, BrowserContext } from '@playwright/test';
import { tapHold } from '../harness/touch';
import {
  drivenPage,
  heapAfterCollection,
  phoneContext,
  slowCpu,
  TapTimer,
  untilQuiet,
  type Driven,
  type Loading,
  type TapTiming,
} from './browser';
import type { FirstVisit } from './firstVisit';
import { drawerSectionIds, holding, ready, tappedSections, tapSequence, visit } from './drive';
import { bothAtOnce, bySubject, tapKeys, type BySubject, type SubjectName, type TapKey } from './targets';

export interface Round {
  firstVisit: FirstVisit;
  loading: Loading;
  taps: Record<TapKey, TapTiming>;
  /** MB */
  heap: number;
}

interface Measured {
  context: BrowserContext;
  driven: Driven;
  loading: Loading;
  taps: Record<TapKey, TapTiming>;
}

/**
 * A reader's first visit on a fresh page, CPU slowed: the load until quiet, then the measured taps,
 * each resting `hold` ms on the glass.
 */
async function measure(browser: Browser, origin: string, hold = tapHold): Promise<Measured> {
  const context = await phoneContext(browser);
  try {
    const driven = holding(await drivenPage(context), hold);
    const { page } = driven;
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const loading = await untilQuiet(page);
    await ready(page);
    await page.evaluate(() => document.fonts.ready);
    const timer = new TapTimer<TapKey>(driven);
    await tapSequence(driven, (key, target) => timer.tap(key, target));
    const timings = await timer.timings();
    const taps = Object.fromEntries(
      tapKeys.map((key) => {
        const timing = timings.get(key);
        if (!timing) throw new Error(`the round made no tap ${key}`);
        return [key, timing];
      }),
    ) as Record<TapKey, TapTiming>;
    return { context, driven, loading, taps };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The measured taps of a fresh page, each resting `hold` ms on the glass. */
export async function tapsHeld(browser: Browser, origin: string, hold: number) {
  const { context, taps } = await measure(browser, origin, hold);
  await context.close();
  return taps;
}

/** Visits every section the taps did not show, at full speed, and answers the heap after them, in MB. */
async function heapAfterAllSections(driven: Driven): Promise<number> {
  await slowCpu(driven, 1);
  for (const id of drawerSectionIds) if (!tappedSections.includes(id)) await visit(driven, id);
  return (await heapAfterCollection(driven)) / 1e6;
}

/**
 * One round: each subject measured on its own, in `order`; then both walk through the other
 * sections side by side, as nothing is timed there and the heap is read after a full collection;
 * last, each subject's first visit on a slow network (`visit`), one after the other.
 */
export async function round(
  browser: Browser,
  origins: BySubject<string>,
  order: readonly SubjectName[],
  visit: (name: SubjectName) => Promise<FirstVisit>,
) {
  const measured: Partial<BySubject<Measured>> = {};
  let heaps: BySubject<number>;
  try {
    for (const name of order) measured[name] = await measure(browser, origins[name]);
    heaps = await bothAtOnce((name) => heapAfterAllSections(measured[name]!.driven));
  } finally {
    for (const each of Object.values(measured)) await each.context.close();
  }
  const visits: Partial<BySubject<FirstVisit>> = {};
  for (const name of order) visits[name] = await visit(name);
  return bySubject<Round>((name) => ({
    firstVisit: visits[name]!,
    loading: measured[name]!.loading,
    taps: measured[name]!.taps,
    heap: heaps[name],
  }));
}
