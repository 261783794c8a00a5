/** The two pages measured side by side in every round. */
export const subjectNames = ['app', 'reference'] as const;
export type SubjectName = (typeof subjectNames)[number];
export type BySubject<T> = Record<SubjectName, T>;

export type Limit =
  /** app ≤ factor × reference */
  | { kind: 'ratio'; factor: number }
  /** app ≤ reference + margin */
  | { kind: 'margin'; margin: number }
  /** app ≤ most, whatever the reference */
  | { kind: 'most'; most: number };

export interface Figure {
  readonly label: string;
  /** kB and MB are 1000 and 1000² bytes. */
  readonly unit: 'ms' | 'kB' | 'MB' | 'count';
  /** `null`: shown for context, with no target. */
  readonly limit: Limit | null;
}

/** Every figure of the run, in the table's order, with its target. */
export const targets = {
  menuTap: { label: 'tap: menu → drawer open', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  groupTap: { label: 'tap: first expand of a group', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  shortRowTap: { label: 'tap: row → divineOneness', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  longestRowTap: { label: 'tap: row → courtesyWithGod', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  rosaryRowTap: { label: 'tap: rosary row → rosary page', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  countTap: { label: 'tap: count button', unit: 'ms', limit: { kind: 'ratio', factor: 1.2 } },
  blockingTime: {
    label: 'total blocking time, navigation → quiet',
    unit: 'ms',
    limit: { kind: 'margin', margin: 50 },
  },
  firstPaint: { label: 'first contentful paint (cold)', unit: 'ms', limit: null },
  initialScript: { label: 'initial script (gzip)', unit: 'kB', limit: { kind: 'most', most: 60 } },
  precache: { label: 'whole precache (gzip)', unit: 'kB', limit: { kind: 'most', most: 200 } },
  heap: { label: 'JS heap after all 19 sections', unit: 'MB', limit: { kind: 'ratio', factor: 1.5 } },
  // A first visit on a slow network: every byte the server sends until the worker is installed and idle.
  firstVisit: { label: 'first visit, on the wire', unit: 'kB', limit: { kind: 'most', most: 115 } },
  beforePaint: {
    label: 'received before first contentful paint',
    unit: 'kB',
    limit: { kind: 'most', most: 45 },
  },
  requests: { label: 'requests in the first visit', unit: 'count', limit: null },
  downloadedTwice: { label: 'files downloaded twice', unit: 'count', limit: { kind: 'most', most: 0 } },
  outsideCopy: {
    label: 'files asked for outside the offline copy',
    unit: 'count',
    limit: { kind: 'most', most: 0 },
  },
} as const satisfies Record<string, Figure>;

export type FigureKey = keyof typeof targets;

/** The counts of each tap (see `counts.ts`), whose limit follows from the reference's own count. */
export const countTargets = {
  jsCalls: { menuTap: 150, groupTap: 150, countTap: 60 },
  forcedStyle: 'reference',
  frames: 1.1,
  paints: 1.1,
  mutations: null,
} as const satisfies Record<
  'jsCalls' | 'forcedStyle' | 'frames' | 'paints' | 'mutations',
  Partial<Record<string, number>> | 'reference' | number | null
>;
export type TapKey = Extract<FigureKey, `${string}Tap`>;

export const figureKeys = Object.keys(targets) as FigureKey[];
export const tapKeys = figureKeys.filter((key): key is TapKey => key.endsWith('Tap'));

export const bySubject = <T>(make: (name: SubjectName) => T): BySubject<T> => ({
  app: make('app'),
  reference: make('reference'),
});

/** Runs `work` for both subjects at once; only for what is not timed. */
export async function bothAtOnce<T>(work: (name: SubjectName) => Promise<T>): Promise<BySubject<T>> {
  const [app, reference] = await Promise.all([work('app'), work('reference')]);
  return { app, reference };
}
