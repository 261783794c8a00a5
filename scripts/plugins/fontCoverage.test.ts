/*
 * Checks with small worked texts how font coverage is judged: a parsed CSS range says which code
 * points a face claims, a set says which ones the font has, and a claimed character missing from
 * the set is reported with its place and surroundings. Other cases pass modules, pages and escaped
 * code through the functions that extract such texts, and compare what is left after blanking. No
 * font file is read, and the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import {
  builtText,
  describeUncovered,
  drawnTextOfPage,
  jsxTextOfModule,
  literalTextOfModule,
  uncovered,
  unicodeRange,
} from './fontCoverage';

describe('unicodeRange', () => {
  // Both ends of a span are included, and `U+6??` runs from 0x600 to 0x6FF, so 0x700 falls outside
  // either form.
  it.each([
    ['U+0600-06FF', 0x0600, true],
    ['U+0600-06FF', 0x06ff, true],
    ['U+0600-06FF', 0x0700, false],
    ['U+0600-06FF,U+200C-200E', 0x200d, true],
    ['U+0600-06FF, U+204F', 0x204f, true],
    ['U+6??', 0x06ab, true],
    ['U+6??', 0x0700, false],
    ['u+1ee00-1eeff', 0x1ee00, true],
  ])('%s holds %i: %s', (range, codePoint, held) => {
    expect(unicodeRange(range)(codePoint)).toBe(held);
  });

  it.each(['', 'U+', '0600-06FF', 'U+0600-06FF;U+0700'])('refuses %j', (range) => {
    expect(() => unicodeRange(range)).toThrow(/not a unicode-range/);
  });
});

describe('uncovered', () => {
  // The face claims two spans while the font has just the letters of two words. U+10EFC and ڤ
  // (U+06A4) are thus claimed but lacking.
  const arabic = unicodeRange('U+0600-06FF,U+10EC0-10EFF');
  const font = new Set([...'سلامعليكم'].map((character) => character.codePointAt(0)!));
  const has = (codePoint: number) => font.has(codePoint);

  it('names a character the face is for and the font lacks, once per text, with its line and column', () => {
    // Columns count code points, not UTF-16 units: U+10EFC takes two units, yet ڤ stands at column
    // 22, not 24. The second U+10EFC, at column 20, is not reported again.
    const text = "const a = 'سلام';\nconst b = 'عليكم \u{10EFC} \u{10EFC} ڤ';";
    const found = uncovered([{ where: 'src/x.ts', text }], arabic, has);
    expect(found.map(({ character, line, column }) => [character, line, column])).toEqual([
      ['\u{10EFC}', 2, 18],
      ['ڤ', 2, 22],
    ]);
    // The context reaches 20 characters back, here over the line break, which is folded into a
    // space.
    expect(describeUncovered(found[0]!, 'the cut')).toBe(
      "src/x.ts:2:18: \"\u{10EFC}\" (U+10EFC) is not in the cut, so it would be drawn in another font, in «'; const b = 'عليكم \u{10EFC} \u{10EFC} ڤ';»",
    );
  });

  it('leaves what the face is not for to the fonts after it, and controls to the layout', () => {
    expect(uncovered([{ where: 'a', text: 'Tilvrane «سلام» 12' }], arabic, has)).toEqual([]);
    const everything = () => true;
    // With every code point claimed, only the rule for controls excuses the line breaks and the
    // tab. The text holds no plain space, which this font set would lack.
    expect(uncovered([{ where: 'a', text: 'سلام\n\tعليكم\r\n' }], everything, has)).toEqual([]);
  });
});

describe('builtText', () => {
  it.each([
    ['\\u0633\\u0644\\u0627\\u0645', 'سلام'],
    ['\\u{10EFC}', '\u{10EFC}'],
    ['&#1587;&#x644;', 'سل'],
    ['سلام', 'سلام'],
  ])('reads %s as %s', (code, text) => {
    expect(builtText(code)).toBe(text);
  });
});

describe('the text the app draws', () => {
  // Blanked source turns into spaces, so whitespace is dropped before comparing; as sets, order
  // and repeats do not count either.
  const characters = (text: string) => new Set(text.replace(/\s/g, ''));

  // What a module writes, and of it what its markup draws.
  it.each([
    ['a string', "const a = 'سلام';", 'سلام', ''],
    ['JSX text and attributes', 'const b = <p title="عنوان">نص {x} هنا</p>;', 'عنوانننصهنا', 'نصهنا'],
    ['a code string beside JSX text', "const s = '[data-Q]'; const e = <b>K</b>;", '[data-Q]K', 'K'],
    ['template text around its values', 'const c = `قال ${name} Z`;', 'قالZ', ''],
    ['an escape, as the character it stands for', "const d = '\\u0628';", 'بu0628\\', ''],
    ['no comment, name or code', '// ڤ Zebra\nconst Zed = /Q/; /* ڤ */', '', ''],
  ])('of a module: %s', (_case, source, written, drawn) => {
    expect(characters(literalTextOfModule(source, '/app/src/texts.tsx'))).toEqual(characters(written));
    expect(characters(jsxTextOfModule(source, '/app/src/texts.tsx'))).toEqual(characters(drawn));
  });

  it('of a module keeps every character where it stands', () => {
    const source = "// note\nconst a = 'سلام';";
    const written = literalTextOfModule(source, '/app/src/texts.ts');
    // Equal length holds because no literal here has an escape; a decoded one would be added at
    // the end of its line.
    expect(written).toHaveLength(source.length);
    expect(written.indexOf('سلام')).toBe(source.indexOf('سلام'));
  });

  it('of a page: its text and references, no tag, attribute, script or style', () => {
    const page =
      '<html><head><title>عنوان</title><style>.Z{}</style><script src="/assets/index-XQZ.js"></script>' +
      '</head><body><!-- ڤ --><img src="/assets/p-Z.webp" alt="x"><p>نص &amp; &#1576;</p></body></html>';
    expect(characters(drawnTextOfPage(page))).toEqual(characters('عنوانننص&ب'));
  });
});
