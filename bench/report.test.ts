import { describe, expect, it } from 'vitest';
import { countLimit } from './counts';
import { figureRow, median } from './report';

describe('median', () => {
  it.each([
    [[], null],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %j', (values, middle) => expect(median(values)).toBe(middle));
});

describe('a figure against its target', () => {
  it.each([
    // A tap: app ≤ 1.2 × reference + one 8 ms step of Event Timing.
    ['countTap', [56], [40], true],
    ['countTap', [57], [40], false],
    ['countTap', [24], [16], true],
    ['countTap', [40], [], false],
    // The heap: app ≤ 1.5 × reference, with no step.
    ['heap', [1.5], [1], true],
    ['heap', [1.51], [1], false],
    // Blocking time: app ≤ reference + 50 ms, with a reference of 0 too.
    ['blockingTime', [50], [0], true],
    ['blockingTime', [51], [0], false],
    // Sizes: app ≤ the limit, whatever the reference.
    ['initialScript', [60], [80], true],
    ['precache', [200.1], [], false],
    // Shown without a target.
    ['firstPaint', [900], [100], null],
  ] as const)('%s: app %j beside %j is met: %j', (key, app, reference, met) =>
    expect(figureRow(key, { app: [...app], reference: [...reference] }).met).toBe(met),
  );

  it('takes medians of the rounds and their ratio', () => {
    const row = figureRow('menuTap', { app: [100, 300, 120], reference: [100, 80, 90] });
    expect(row).toMatchObject({ app: 120, reference: 90, target: '≤ 1.2 × reference + 8 ms', met: false });
    expect(row.ratio).toBeCloseTo(120 / 90);
  });
});

describe('a count against its target', () => {
  it.each([
    // Frames and paints: the reference's and the 2 they move by from run to run.
    ['frames', 'groupTap', 23, 25],
    ['paints', 'countTap', 7, 9],
    // The menu tap's frames move by more than a third between runs: no target.
    ['frames', 'menuTap', 17, null],
    ['paints', 'menuTap', 13, 15],
    // Forced style recalculations: no more than the reference's.
    ['forcedStyle', 'menuTap', 4, 4],
    // What no reader feels: shown, with no target.
    ['jsCalls', 'countTap', 9, null],
    ['mutations', 'countTap', 1, null],
  ] as const)('%s of %s beside a reference of %j: at most %j', (count, tap, reference, most) =>
    expect(countLimit(count, tap, reference)).toBe(most),
  );
});
