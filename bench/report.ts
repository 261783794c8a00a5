/*
 * Turns both subjects' samples into judged rows, then into a text table, a one-sentence verdict
 * and files on disk. `figureRow` takes a figure's limit from `targets`, reduces the samples to
 * medians and has them judged; the table and the verdict read those finished rows. A null passes
 * through all of it with a meaning: no such figure for a median, no target for `met`.
 * `writeReport` stores what its caller has put together and judges nothing.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { targets, type BySubject, type FigureKey, type Limit } from './targets';

export interface Row {
  key: FigureKey;
  figure: string;
  unit: string;
  /** Medians; `null` where the subject has no such figure. */
  app: number | null;
  reference: number | null;
  /**
   * Null when either median is absent or the reference is 0, where a ratio would mean nothing.
   */
  ratio: number | null;
  target: string;
  /** `null` for a figure shown without a target. */
  met: boolean | null;
  samples: BySubject<number[]>;
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, as `sort` works in place and the samples are still needed in their order.
  // Without the comparator, 10 would sort before 9 as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 2, 4, 6, 8 `middle` is 2, and the answer is (4 + 6) / 2 = 5.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function describe(limit: Limit, unit: string): string {
  switch (limit.kind) {
    case 'ratio':
      // A `plus` of 0 or none is left out of the text, in step with `meets`, which counts it as 0.
      return `≤ ${limit.factor} × reference${limit.plus ? ` + ${limit.plus} ${unit}` : ''}`;
    case 'margin':
      return `≤ reference + ${limit.margin} ${unit}`;
    case 'most':
      return `≤ ${limit.most} ${unit}`;
  }
}

function meets(limit: Limit, app: number | null, reference: number | null): boolean {
  // A figure the app failed to produce misses its target rather than dropping out of the verdict.
  if (app === null) return false;
  switch (limit.kind) {
    case 'ratio':
      // With a factor of 1.2 and a plus of 8, a reference of 50 allows up to 68. Without a
      // reference there is nothing to compare with, so the target is missed.
      return reference !== null && app <= limit.factor * reference + (limit.plus ?? 0);
    case 'margin':
      return reference !== null && app <= reference + limit.margin;
    case 'most':
      return app <= limit.most;
  }
}

/** One figure's row: the medians of its samples, in the figure's unit, judged against its target. */
export function figureRow(key: FigureKey, samples: BySubject<number[]>): Row {
  const { label, unit, limit } = targets[key];
  const app = median(samples.app);
  const reference = median(samples.reference);
  return {
    key,
    figure: label,
    unit,
    app,
    reference,
    ratio: app !== null && reference ? app / reference : null,
    target: limit ? describe(limit, unit) : '—',
    met: limit ? meets(limit, app, reference) : null,
    samples,
  };
}

/**
 * A unit not listed gets one decimal. The lookups use `??` because 0 is a real setting here.
 */
const decimals: Record<string, number> = { ms: 0, kB: 1, MB: 2, count: 0 };

export function formatTable(rows: readonly Row[]): string {
  const value = (number: number | null, unit: string) =>
    number === null ? '—' : `${number.toFixed(decimals[unit] ?? 1)} ${unit}`;
  const spread = (samples: number[], unit: string) =>
    samples.length < 2
      ? '—'
      : `${Math.min(...samples).toFixed(decimals[unit] ?? 1)}–${Math.max(...samples).toFixed(decimals[unit] ?? 1)}`;
  // The cells must stay in the order of the titles passed to `columns` below.
  const lines = rows.map((row) => [
    row.figure,
    value(row.app, row.unit),
    value(row.reference, row.unit),
    row.ratio === null ? '—' : `${row.ratio.toFixed(2)} ×`,
    row.target,
    row.met === null ? '' : row.met ? 'met' : 'MISSED',
    row.samples.app.length < 2
      ? ''
      : `${spread(row.samples.app, row.unit)} | ${spread(row.samples.reference, row.unit)}`,
  ]);
  return columns(['figure', 'app', 'reference', 'ratio', 'target', '', 'range: app | reference'], lines);
}

/** A plain-text table: the header, a rule, then the lines, each column as wide as its widest cell. */
export function columns(header: readonly string[], lines: readonly string[][]): string {
  // Every line needs a cell for each title; a shorter one would throw here.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  // Trimmed after padding, so empty last cells leave no trailing spaces.
  const show = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  return [show(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(show)].join('\n');
}

/** The figures' rows and, when given, the counts' (each with a `met` of `null` where it has no target). */
export function verdict(
  rows: readonly Row[],
  counts: readonly { tap: string; count: string; met: boolean | null }[] = [],
): string {
  // Rows without a target are dropped before counting, so the total covers only what was judged.
  const judged = [
    ...rows.map((row) => ({ name: row.figure, met: row.met })),
    ...counts.map((row) => ({ name: `${row.tap} ${row.count}`, met: row.met })),
  ].filter((row) => row.met !== null);
  const missed = judged.filter((row) => !row.met);
  return missed.length === 0
    ? `All ${judged.length} targets met.`
    : `${judged.length - missed.length} of ${judged.length} targets met; missed: ${missed.map((row) => row.name).join('; ')}.`;
}

/** Writes the run as JSON and as the printed table, dated and as `latest`; answers the files written. */
export async function writeReport(dir: string, report: { date: string }, table: string): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  // Colons are not allowed in Windows file names: "10:20:30.5" becomes "10-20-30-5".
  const stamp = report.date.replace(/[:.]/g, '-');
  const json = `${JSON.stringify(report, null, 2)}\n`;
  const files = [
    [`bench-${stamp}.json`, json],
    ['latest.json', json],
    [`bench-${stamp}.txt`, `${table}\n`],
    ['latest.txt', `${table}\n`],
  ] as const;
  // The dated pair stays beside earlier runs, while the `latest` pair is overwritten by each one.
  for (const [name, content] of files) await writeFile(join(dir, name), content);
  return files.map(([name]) => join(dir, name));
}
