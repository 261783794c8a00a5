/*
 * Builds the app, derives the reference site from that build, and drives both in one browser to
 * compare them figure by figure. The servers come first, then the build, the DOM check, the
 * counts, the interleaved rounds and the held taps. Samples gathered per subject become rows,
 * which feed the printed table, the explanation and the report files. The servers and the browser
 * are declared outside the `try`, so the `finally` block can close whatever was opened. A settings
 * error exits with 2 and any other failure with 1; a missed target leaves the exit code alone.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { lookup } from '../src/content';
import { cpuSlowdown, device, eventThreshold, launch } from './browser';
import { longestSection, shortSection, tapHolds } from './drive';
import { countRows, countTaps, formatCounts } from './counts';
import { explain } from './explain';
import { firstVisit, formatFirstVisit } from './firstVisit';
import { writeReferenceSite } from './reference/site';
import { columns, figureRow, formatTable, median, verdict, writeReport } from './report';
import { round, tapsHeld, type Round } from './rounds';
import { serveStatic, type StaticServer } from './servers';
import { readSettings, SettingError } from './settings';
import { gzipBytes, initialScriptBytes, precachedFiles, precacheRule } from './sizes';
import {
  bySubject,
  figureKeys,
  subjectNames,
  tapKeys,
  type BySubject,
  type FigureKey,
  type SubjectName,
  type TapKey,
} from './targets';
import { checkSameDomWork } from './verify';

const root = resolve(import.meta.dirname, '..');
/**
 * The relative name goes to the Vite command, which runs in `root`; `dist` is the same folder as
 * an absolute path.
 */
const outDir = 'dist-bench';
const dist = join(root, outDir);
const results = join(root, 'bench-results');
const referenceSite = join(results, 'reference');

async function main(): Promise<void> {
  const started = Date.now();
  const settings = readSettings();
  // Filled one at a time, so if the second server fails to start, the first is still closed at the
  // end.
  const servers: Partial<BySubject<StaticServer>> = {};
  let browser: Browser | undefined;
  try {
    // Bound before the build, so that a taken port stops the run at once; files are read per request.
    servers.app = await serveStatic(dist, settings.ports.app);
    servers.reference = await serveStatic(referenceSite, settings.ports.reference);
    const origins = bySubject((name) => servers[name]!.origin);

    console.log(`Building into ${outDir}/ …`);
    // Hidden source maps leave the built files as they are and let the profiles name the sources.
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'hidden'], {
      cwd: root,
      stdio: 'inherit',
      // Served from the root, whatever this shell deploys to.
      env: { ...process.env, BASE_PATH: '/' },
    });
    // Has to follow the build, since it copies the built assets and rewrites the built
    // `index.html`.
    const referenceScript = await writeReferenceSite(root, dist, referenceSite);
    const precache = await precachedFiles(dist);
    // What the worker keeps, with the page and the worker's own script, which a visit fetches too.
    const offlineCopy = new Set([
      '/sw.js',
      ...precache.map((file) => new URL(file.url, 'http://site/').pathname),
    ]);
    // A constant beside `browser`, because TypeScript does not carry the narrowing of a
    // reassignable variable into the closures below.
    const launched = await launch();
    browser = launched;
    const visit = (name: SubjectName) =>
      firstVisit(launched, servers[name]!, name === 'app' ? offlineCopy : null);

    console.log('Checking that the reference does the app’s DOM work…');
    const domWork = await checkSameDomWork(browser, origins);
    console.log('Counting what each tap makes both pages do…');
    // The empty objects only hold the place; the loop replaces both before `countRows` reads them.
    const counts = bySubject(() => ({}) as Awaited<ReturnType<typeof countTaps>>);
    for (const name of subjectNames) counts[name] = await countTaps(launched, origins[name]);
    const counted = countRows(counts);

    console.log(
      `${settings.runs} rounds, app and reference interleaved, ${device}, CPU slowed ${cpuSlowdown} × for the load and the taps…`,
    );
    const rounds: BySubject<Round[]> = bySubject(() => []);
    for (let index = 0; index < settings.runs; index++) {
      // Each round swaps who goes first, so neither always runs on a warmer machine.
      const order = index % 2 ? [...subjectNames].reverse() : subjectNames;
      const result = await round(browser, origins, order, visit);
      for (const name of subjectNames) rounds[name].push(result[name]);
      console.log(`  round ${index + 1} of ${settings.runs} done`);
    }

    console.log(`Every tap again at each hold, ${tapHolds.join(', ')} ms, ${settings.runs} rounds…`);
    // One entry per hold, in the order of `tapHolds`, each with a list per subject that grows by
    // one per run. `formatHeld` and the report match holds to entries by that position.
    const held = tapHolds.map(() => bySubject((): TapDurations[] => []));
    for (let index = 0; index < settings.runs; index++) {
      for (const [at, hold] of tapHolds.entries()) {
        // Swaps who goes first from hold to hold as well as from run to run: the second hold is
        // reversed in the first run and not in the second. The copy matters because `reverse`
        // would reorder the shared list itself.
        const order = (index + at) % 2 ? [...subjectNames].reverse() : subjectNames;
        for (const name of order) {
          const taps = await tapsHeld(launched, origins[name], hold);
          held[at]![name].push(tapDurations((key) => taps[key].duration));
        }
      }
      console.log(`  round ${index + 1} of ${settings.runs} done`);
    }

    // Counts taps without a duration over both subjects and all rounds; the held taps are not
    // included.
    const underThreshold = subjectNames.flatMap((name) =>
      rounds[name].flatMap((one) => tapKeys.filter((key) => one.taps[key].duration === null)),
    ).length;
    // Sizes do not vary between rounds, so each is one sample and the table gives it no range. The
    // reference has no precache, and its empty list becomes a null median.
    const sizes: Record<'initialScript' | 'precache', BySubject<number[]>> = {
      initialScript: { app: [await initialScriptBytes(dist)], reference: [await gzipBytes(referenceScript)] },
      precache: { app: [precache.reduce((sum, file) => sum + file.counted, 0)], reference: [] },
    };
    // Collects one figure's samples for both subjects. The keys with a source of their own return
    // first, so what reaches the last step is the heap, a loading figure or a tap.
    const sampled = (key: FigureKey): BySubject<number[]> => {
      if (key === 'initialScript' || key === 'precache') {
        // Bytes become kilobytes of 1000, here and for the first visit's sizes below.
        return bySubject((name) => sizes[key][name].map((bytes) => bytes / 1000));
      }
      // Two keys share this branch: `firstVisit` reads the visit's `wire` bytes, while
      // `beforePaint` reads the field of its own name.
      if (key === 'firstVisit' || key === 'beforePaint') {
        const bytes = key === 'firstVisit' ? 'wire' : 'beforePaint';
        return bySubject((name) => rounds[name].map((one) => one.firstVisit[bytes] / 1000));
      }
      if (key === 'requests')
        return bySubject((name) => rounds[name].map((one) => one.firstVisit.sent.length));
      if (key === 'downloadedTwice') {
        return bySubject((name) => rounds[name].map((one) => one.firstVisit.downloadedTwice.length));
      }
      if (key === 'outsideCopy') {
        // A visit without this list gives no sample rather than a 0, so a subject that lacks the
        // figure shows a dash and not a perfect score.
        return bySubject((name) =>
          rounds[name].flatMap((one) =>
            one.firstVisit.outsideCopy ? [one.firstVisit.outsideCopy.length] : [],
          ),
        );
      }
      return bySubject((name) =>
        rounds[name].map((one) => {
          if (key === 'heap') return one.heap;
          if (key === 'blockingTime' || key === 'firstPaint') return one.loading[key];
          // A tap whose every event was under the threshold counts as the threshold, never as less.
          return one.taps[key].duration ?? eventThreshold;
        }),
      );
    };
    // The order of `figureKeys` is the order of the table's lines.
    const rows = figureKeys.map((key) => figureRow(key, sampled(key)));

    const table = `${formatTable(rows)}\n\n${formatCounts(counted)}\n\n${formatHeld(held)}`;
    const notes = [verdict(rows, counted)];
    if (underThreshold > 0) {
      notes.push(
        `${underThreshold} taps had every event under ${eventThreshold} ms; each counts as ${eventThreshold} ms.`,
      );
    }
    // Relies on at least one round having run; with none there is no last visit and this throws.
    const lastVisit = rounds.app.at(-1)!.firstVisit;
    notes.push(`The app's first visit, by answer (last round):\n${formatFirstVisit(lastVisit)}`);
    console.log(`\n${table}\n\n${notes.join('\n')}\n`);
    // Runs after the table is printed, so the figures are already on screen if explaining them
    // fails.
    const explanation = await explain(browser, { dist, referenceSite }, origins, rows, rounds);
    if (explanation.text) console.log(`${explanation.text}\n`);

    const seconds = Math.round((Date.now() - started) / 1000);
    // `writeReport` names the dated files from this `date`.
    const report = {
      date: new Date().toISOString(),
      seconds,
      runs: settings.runs,
      device,
      cpuSlowdown,
      chromium: browser.version(),
      eventThreshold,
      underThreshold,
      sections: Object.fromEntries(
        [shortSection, longestSection].map((id) => [id, { paragraphs: lookup(id).paragraphs.length }]),
      ),
      precacheRule,
      precache,
      domWork,
      verdict: verdict(rows, counted),
      rows,
      counts: counted,
      rounds,
      held: tapHolds.map((hold, at) => ({ hold, ...held[at]! })),
      profiles: explanation.profiles,
    };
    // The trim removes the blank lines left at the end when there is no explanation.
    const written = await writeReport(
      results,
      report,
      [table, '', ...notes, '', explanation.text].join('\n').trim(),
    );
    // Cuts the root and the separator after it, so paths are printed relative to the project.
    console.log(
      `Written to ${written.map((file) => file.slice(root.length + 1)).join(', ')}; took ${seconds} s.`,
    );
  } finally {
    // Reached on failure too: `?.` covers a run that stopped before the launch, and the loop meets
    // only the servers that started. The browser goes first, so its pages are gone before their
    // servers.
    await browser?.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

/** One round's tap durations; a tap with every event under the threshold counts as the threshold. */
type TapDurations = Record<TapKey, number>;

/**
 * `??` replaces only a missing duration, so every key holds a number and the medians need no null
 * handling.
 */
const tapDurations = (duration: (key: TapKey) => number | null) =>
  Object.fromEntries(tapKeys.map((key) => [key, duration(key) ?? eventThreshold])) as TapDurations;

/** Each tap's median at each hold, app / reference, shown without a target. */
function formatHeld(held: readonly BySubject<TapDurations[]>[]): string {
  // The `!` holds because each run adds a sample for each subject at each hold.
  const cell = (samples: TapDurations[], key: TapKey) => median(samples.map((one) => one[key]))!.toFixed(0);
  // One line per tap, with one cell per hold in the order of the titles below.
  const lines = tapKeys.map((key) => [
    key,
    ...held.map((at) => `${cell(at.app, key)} / ${cell(at.reference, key)} ms`),
  ]);
  return [
    'Taps by how long the finger rests, medians, app / reference:',
    columns(['tap', ...tapHolds.map((hold) => `held ${hold} ms`)], lines),
  ].join('\n');
}

// A settings error prints just its message, as a stack would not help whoever mistyped a setting;
// anything else is printed whole. Setting `exitCode` instead of calling `process.exit` lets
// pending output finish.
main().catch((error: unknown) => {
  console.error(error instanceof SettingError ? error.message : error);
  process.exitCode = error instanceof SettingError ? 2 : 1;
});
