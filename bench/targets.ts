/** The two pages measured side by side in every round. */
export const subjectNames = ['app', 'reference'] as const;
export type SubjectName = (typeof subjectNames)[number];
export type BySubject<T> = Record<SubjectName, T>;

export type Limit =
  /** app ≤ factor × reference + plus */
  | { kind: 'ratio'; factor: number; plus?: number }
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

/**
 * A tap's Event Timing duration: Chromium rounds it to steps of 8 ms, so one step more than 1.2 × the
 * reference is still within it (72 ms beside 64 ms is one step, not 12.5 % slower).
 */
const tapLimit = { kind: 'ratio', factor: 1.2, plus: 8 } as const;

/** Every figure of the run, in the table's order, with its target. */
export const targets = {
  menuTap: { label: 'tap: menu → drawer open', unit: 'ms', limit: tapLimit },
  groupTap: { label: 'tap: first expand of a group', unit: 'ms', limit: tapLimit },
  shortRowTap: { label: 'tap: row → divineOneness', unit: 'ms', limit: tapLimit },
  longestRowTap: { label: 'tap: row → courtesyWithGod', unit: 'ms', limit: tapLimit },
  rosaryRowTap: { label: 'tap: rosary row → rosary page', unit: 'ms', limit: tapLimit },
  countTap: { label: 'tap: count button', unit: 'ms', limit: tapLimit },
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

/** A count's target: app ≤ reference + margin, on every tap but those `without` one. */
export interface CountTarget {
  readonly margin: number;
  readonly without?: readonly TapKey[];
}

/**
 * The counts of each tap (see `counts.ts`) against the reference's; `null`, shown with no target.
 * JavaScript calls and DOM mutation records are no measure of what a reader feels (a framework
 * makes more of both than hand-written DOM calls, at no cost on screen): they are shown, for
 * context. A forced style recalculation is script's own doing, the same every run. Frames and paints
 * follow the clock: over six runs of the counts on a loaded machine (2027-01), each tap's moved by at
 * most 2 on either page, except the menu tap's frames (app 15–21, reference 17–29), which have none.
 */
export const countTargets: Record<
  'jsCalls' | 'forcedStyle' | 'frames' | 'paints' | 'mutations',
  CountTarget | null
> = {
  jsCalls: null,
  forcedStyle: { margin: 0 },
  frames: { margin: 2, without: ['menuTap'] },
  paints: { margin: 2 },
  mutations: null,
};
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
