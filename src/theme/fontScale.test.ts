/*
 * Checks the font curve at three levels: `platformSize` and `appSize` against sizes written out by
 * hand, `sizeCurve` against `appSize`, and the CSS files on disk against `cssSize`. The
 * hand-written rows line up with `scales` by position, so a setting added there needs a new number
 * in each row.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSize, bodySize, cssSize, curveSize, platformScales, platformSize, sizeCurve } from './fontScale';

const scales = [1, 1.15, 1.3, 1.5, 1.8, 2];

// Read off the platform's published tables by hand: each row is a size at the settings above.
const platform: [number, number[]][] = [
  [11, [11, 12.65, 14.3, 16.5, 19.8, 22]],
  [12, [12, 13.8, 15.6, 18, 21.6, 24]],
  [14, [14, 16.4, 18.8, 22, 24.4, 26]],
  [16, [16, 18.1, 20.2, 23, 26, 28]],
  [20, [20, 21.8, 23.6, 26, 30.8, 34]],
  [25, [25, 26, 27, 28 + 1 / 3, 32.8 + 1 / 3, 36 + 1 / 3]],
  [30, [30, 30, 30, 30, 34.8, 38]],
  [50, [50, 50, 50, 50, 34.8 + (20 / 70) * 65.2, 38 + (20 / 70) * 62]],
];

// Every style of the app, by its size at 1×, and what it is drawn at on each setting.
const styles: { style: string; size: number; sizes: number[] }[] = [
  { style: 'the menu tooltip', size: 11, sizes: [11, 12.65, 14.3, 16.5, 19.8, 22] },
  { style: 'a group subtitle', size: 12, sizes: [12, 13.8, 15.6, 18, 21.6, 24] },
  { style: 'a text button', size: 14, sizes: [14, 16.1, 18.2, 21, 25.2, 28] },
  { style: 'body text and row labels', size: 16, sizes: [16, 18.4, 20.8, 24, 28.8, 32] },
  { style: 'headings, group titles, the notice title', size: 20, sizes: [20, 21.8, 23.6, 26, 30.8, 34] },
  { style: 'the app bar title', size: 25, sizes: platform[5]![1] },
  { style: "the drawer's title", size: 30, sizes: [30, 30, 30, 30, 34.8, 38] },
  { style: 'the rosary count', size: 50, sizes: platform[7]![1] },
];

describe("the platform's curve", () => {
  it.each(platform)('draws %i px at each setting as its tables say', (size, expected) => {
    expect(scales.map((scale) => platformSize(size, scale))).toEqual(expected.map((each) => close(each)));
  });

  it('goes straight between two settings, and in proportion below 1×', () => {
    // 1.4 lies halfway between 1.3 and 1.5, so the size is the mean of 23.6 and 26, which is 24.8.
    expect(platformSize(20, 1.4)).toBeCloseTo((23.6 + 26) / 2, 6);
    expect(platformSize(20, 0.85)).toBeCloseTo(17, 6);
    // Beyond 2× the last step repeats: from 1.8 to 2 the size gains about 2.286, so 2.2 gives
    // about 58.
    expect(platformSize(50, 2.2)).toBeCloseTo(55.714 + (55.714 - 53.429), 2);
  });
});

describe('the app', () => {
  it.each(styles)(
    'draws $style ($size px) on the curve, body and smaller text in full',
    ({ size, sizes }) => {
      expect(scales.map((scale) => appSize(size, scale))).toEqual(sizes.map((each) => close(each)));
    },
  );

  // The two rules meet at the body size, where a flattened curve could fall under full scaling. At
  // 1.8×, 20 px gives 30.8 against the body's 28.8.
  it('never draws larger text smaller than the body', () => {
    for (const { size } of styles.filter((each) => each.size > bodySize))
      for (const scale of scales)
        expect(appSize(size, scale)).toBeGreaterThanOrEqual(appSize(bodySize, scale));
  });

  it.each(styles)('writes $size px as a curve that meets it at every setting', ({ size }) => {
    const curve = sizeCurve(size);
    // Runs past both ends of the tables, so the proportional part below 1× and the continued slope
    // above 2× are compared too.
    for (let scale = 0.8; scale <= 2.5; scale += 0.05)
      expect(curveSize(curve, scale), `at ${scale}`).toBeCloseTo(appSize(size, scale), 6);
    for (const { at } of curve.bends) expect(platformScales).toContain(at);
  });
});

describe('the style sheets', () => {
  // Comments are stripped first, so that a declaration quoted in one is not matched.
  const sheets = cssFiles(join(import.meta.dirname, '..')).map((file) => ({
    file,
    css: readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''),
  }));

  it("declare each curved size as the curve's CSS", () => {
    const declared = sheets.flatMap(({ css }) =>
      [...css.matchAll(/--text-(\d+):\s*([^;]+);/g)].map(([, size, value]) => [
        Number(size),
        value!.replace(/\s+/g, ' '),
      ]),
    );
    // Without this, a pattern that matched nothing would let the loop below pass unrun.
    expect(declared.length).toBeGreaterThan(0);
    for (const [size, value] of declared) expect(value, `--text-${size}`).toBe(cssSize(size as number));
  });

  it('size text larger than the body only on the curve', () => {
    const offCurve = sheets.flatMap(({ file, css }) =>
      [...css.matchAll(/font-size:\s*([^;]+);/g)]
        .map(([, value]) => value!)
        .filter((value) => {
          // Sizes taken from a `--text-` variable pass here, as the test above compares those
          // declarations with the curve.
          if (/var\(--text-\d+\)/.test(value)) return false;
          const rem = /^([\d.]+)rem$/.exec(value);
          // `1rem` is 16 px and passes, `1.25rem` is 20 px and is reported; so is a value in
          // another unit, whatever its size.
          return !rem || Number(rem[1]) * 16 > bodySize;
        })
        .map((value) => `${file}: ${value}`),
    );
    expect(offCurve).toEqual([]);
  });
});

/**
 * A matcher rather than a number, so that `toEqual` can compare whole rows despite rounding in
 * entries such as 28 + 1/3.
 */
function close(value: number) {
  return expect.closeTo(value, 3);
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => join(entry.parentPath, entry.name));
}
