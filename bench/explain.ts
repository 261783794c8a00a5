/*
 * Turns the figures that missed their mark into a plain-text account of where the cost lies.
 * Missed taps are profiled afresh on each subject's page, and the result is set beside medians of
 * the timings the rounds already hold. A missed blocking time lists the app's long tasks round by
 * round, and the script, precache and heap figures get a pointer line. Source maps are read only
 * when a tap was missed, since only the profiles need them.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { cpuSlowdown, type TapTiming } from './browser';
import { profileTaps, type TapProfile } from './profile';
import { median, type Row } from './report';
import type { Round } from './rounds';
import { readSourceMap, type SourceLookup } from './sourceMap';
import { bySubject, subjectNames, tapKeys, targets, type BySubject, type TapKey } from './targets';

/** The source maps of the scripts both pages run, by their path on the server. */
async function sourceMaps(
  dist: string,
  referenceSite: string,
): Promise<(url: string) => SourceLookup | undefined> {
  const maps = new Map<string, SourceLookup>();
  for (const name of await readdir(join(dist, 'assets'))) {
    // Cuts `.map` off, so that `index.js.map` is filed under `/assets/index.js`.
    if (name.endsWith('.js.map'))
      maps.set(`/assets/${name.slice(0, -4)}`, await readSourceMap(join(dist, 'assets', name)));
  }
  maps.set('/reference.js', await readSourceMap(join(referenceSite, 'reference.js.map')));
  // Matches on the path alone, so origin and query play no part. A script without a map gives
  // undefined, and the profile then names it by its file name.
  return (url) => maps.get(new URL(url).pathname);
}

const ms = (value: number | null) => (value === null ? '—' : `${Math.round(value)} ms`);

/** What explains each missed figure: for a tap, where its time goes in both pages. */
export async function explain(
  browser: Browser,
  sites: { dist: string; referenceSite: string },
  origins: BySubject<string>,
  rows: readonly Row[],
  rounds: BySubject<Round[]>,
): Promise<{ text: string; profiles: Partial<Record<TapKey, BySubject<TapProfile>>> }> {
  // Only an explicit false counts as missed; a row with any other `met` is passed over.
  const missed = rows.filter((row) => row.met === false);
  const lines: string[] = [];
  const missedTaps = missed
    .map((row) => row.key)
    .filter((key): key is TapKey => tapKeys.includes(key as TapKey));
  const profiles: Partial<Record<TapKey, BySubject<TapProfile>>> = {};
  if (missedTaps.length) {
    const sources = await sourceMaps(sites.dist, sites.referenceSite);
    const profiled = bySubject(() => new Map<TapKey, TapProfile>());
    // One subject after the other, so that their profiles do not compete for the CPU.
    for (const name of subjectNames)
      profiled[name] = await profileTaps(browser, origins[name], missedTaps, sources);
    lines.push(
      `Where the missed taps' time goes: Event Timing's parts over the rounds (CPU slowed ${cpuSlowdown} ×), then ` +
        'one CPU profile of the tap on each page at full speed, from the touch to 300 ms after the lift, ' +
        'self time by source:',
    );
    for (const key of missedTaps) {
      // The assertion holds because `tapSequence` performs the tap of each key and `profileTaps`
      // records those asked for; a new tap key needs a step there too.
      const each = bySubject((name) => profiled[name].get(key)!);
      profiles[key] = each;
      lines.push('', `${targets[key].label}`);
      for (const name of subjectNames) {
        // Rounds where the tap stayed under the event threshold hold null and drop out of the
        // median. Each part has its own median, so the parts need not add up to the duration.
        const phase = (part: keyof TapTiming) =>
          ms(
            median(
              rounds[name].flatMap((one) =>
                typeof one.taps[key][part] === 'number' ? [one.taps[key][part]] : [],
              ),
            ),
          );
        const profile = each[name];
        const sum = (pick: (where: string) => boolean) =>
          profile.where.filter((one) => pick(one.name)).reduce((total, one) => total + one.ms, 0);
        // Names in parentheses are native work and garbage collection; the rest, built-ins
        // included, is script.
        const script = sum((where) => !where.startsWith('('));
        lines.push(
          `  ${name}: Event Timing, medians of ${rounds[name].length} rounds: ${phase('duration')}; its parts: input delay ` +
            `${phase('inputDelay')} + processing ${phase('processing')} + presentation ${phase('presentation')}`,
          `    profiled tap (${ms(profile.duration)}): main thread busy ${profile.busy.toFixed(1)} ms, script ` +
            `${script.toFixed(1)} ms, of it preact ${sum((where) => where.startsWith('preact')).toFixed(1)} ms:`,
        );
        // `where` comes sorted by time, longest first, so the slice keeps the ten costliest
        // sources.
        for (const { name: where, ms: time } of profile.where.filter((one) => one.ms >= 0.1).slice(0, 10)) {
          lines.push(`    ${time.toFixed(1).padStart(7)} ms  ${where}`);
        }
      }
    }
  }
  if (missed.some((row) => row.key === 'blockingTime')) {
    lines.push('', 'Long tasks of the app’s loads (start, length, in ms from the navigation):');
    // A task starting at 812.4 and lasting 63.7 prints as `812+64`; a round without long tasks
    // prints `none`.
    rounds.app.forEach((one, index) =>
      lines.push(
        `  round ${index + 1}: ${one.loading.longTasks.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`).join(', ') || 'none'}`,
      ),
    );
  }
  for (const row of missed.filter((each) => ['initialScript', 'precache', 'heap'].includes(each.key))) {
    lines.push('', `${row.figure}: the files and figures behind it are in latest.json.`);
  }
  return { text: lines.join('\n'), profiles };
}
