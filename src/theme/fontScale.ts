// How a text of a given size grows with the phone's font setting: as Android 14 and later grow it
// (nonlinear font scaling), large text less than small text, so a title keeps its bar and a count its
// card. The style sheets write each size as CSS over `rem` alone (`rem` is 16 px times the setting);
// this module computes those sizes, and the tests hold the style sheets to them.

/** The text sizes of the platform's tables, in px at 1×. */
const tableSizes = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;

/**
 * The platform's published tables (FontScaleConverterFactory): at each font setting it has a table
 * for, the size each of `tableSizes` is drawn at; at 1×, where it scales nothing, each as it is.
 */
const platformTables: ReadonlyMap<number, readonly number[]> = new Map<number, readonly number[]>([
  [1, tableSizes],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
]);

/** The settings the platform has a table for, which are also the steps of its font-size setting. */
export const platformScales = [...platformTables.keys()];

/** The body text's size at 1×: text up to this size grows in full with the setting. */
export const bodySize = 16;

/** Straight through (x0, y0) and (x1, y1), at x. */
const between = (x: number, x0: number, x1: number, y0: number, y1: number) =>
  y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);

/** A table's size for `size`: straight between its entries, from 0 below the first, in proportion above the last. */
function fromTable(table: readonly number[], size: number): number {
  const above = tableSizes.findIndex((each) => each >= size);
  if (above === -1) return (size * table.at(-1)!) / tableSizes.at(-1)!;
  const [x0, y0] = above === 0 ? [0, 0] : [tableSizes[above - 1]!, table[above - 1]!];
  return between(size, x0, tableSizes[above]!, y0, table[above]!);
}

/**
 * The size the platform draws a text of `size` px at the font setting `scale`. Between two tables it
 * goes straight from one to the other, as the platform interpolates them. Outside them it departs from
 * the platform, which has no setting there: below 1× it scales in proportion, as the platform does, and
 * above 2× it goes on as from 1.8× to 2×. (From 1× to 1.15×, which no setting falls between, the
 * platform scales in proportion and then steps down to its 1.15 table; here the size goes straight.)
 */
export function platformSize(size: number, scale: number): number {
  if (scale <= 1) return size * scale;
  const scales = platformScales;
  const next = scales.findIndex((each) => each >= scale);
  const upper = next === -1 ? scales.length - 1 : next;
  const [s0, s1] = [scales[upper - 1]!, scales[upper]!];
  const at = (each: number) => fromTable(platformTables.get(each)!, size);
  return between(scale, s0, s1, at(s0), at(s1));
}

/**
 * The size the app draws a text of `size` px at the font setting `scale`: the platform's curve for
 * text larger than the body, and in full for the body and smaller text, so that reading text is twice
 * its size at 2× (the platform's curve draws 16 px at 28 there).
 */
export function appSize(size: number, scale: number): number {
  return size <= bodySize ? size * scale : platformSize(size, scale);
}

/**
 * A size as a function of the setting: `perScale` px for each 1 of the setting, and from each bend's
 * setting on, `change` px more (or less) for each 1 beyond it.
 */
export interface SizeCurve {
  perScale: number;
  bends: { at: number; change: number }[];
}

/** The app's size for a text of `size` px, as a curve that bends only at the platform's settings. */
export function sizeCurve(size: number): SizeCurve {
  const scales = platformScales;
  // The slope before each setting: in proportion below 1×, and beyond 2× as from 1.8× to 2×.
  const slopes = [
    size,
    ...scales.slice(1).map((to, i) => (appSize(size, to) - appSize(size, scales[i]!)) / (to - scales[i]!)),
  ];
  const bends = scales
    .slice(0, -1)
    .map((at, i) => ({ at, change: slopes[i + 1]! - slopes[i]! }))
    .filter(({ change }) => Math.abs(change) > 1e-9);
  return { perScale: size, bends };
}

/** The curve's size at the setting `scale`. */
export function curveSize({ perScale, bends }: SizeCurve, scale: number): number {
  return bends.reduce((sum, { at, change }) => sum + change * Math.max(0, scale - at), perScale * scale);
}

/** Up to four decimals, with no trailing zeros. */
const decimal = (value: number) => String(Math.round(value * 10000) / 10000);

/**
 * The curve as CSS over `rem` (16 px for each 1 of the setting): `rem` times its slope, plus, at each
 * bend, the change of slope times how far `rem` has passed that setting.
 */
export function cssSize(size: number): string {
  const { perScale, bends } = sizeCurve(size);
  const terms = [`${decimal(perScale / 16)}rem`];
  for (const { at, change } of bends) {
    const sign = change < 0 ? '-' : '+';
    terms.push(`${sign} ${decimal(Math.abs(change) / 16)} * max(0px, 1rem - ${decimal(at * 16)}px)`);
  }
  return terms.length === 1 ? terms[0]! : `calc(${terms.join(' ')})`;
}
