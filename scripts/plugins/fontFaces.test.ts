import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { describe, expect, it } from 'vitest';
import { fallbackFaceRules, fallbackFaces, fontFaces, fontsourceFile, naskhMetrics } from './fontFaces';

const require = createRequire(import.meta.url);

/** The vertical metrics a font's hhea table gives, in ems. */
async function verticalMetrics(woff2: Buffer) {
  const font = await fontverter.convert(woff2, 'truetype');
  // Searches the sfnt table directory: the table count is at byte 4 and the 16-byte records start
  // at byte 12, each with its tag first and the table's offset 8 bytes in, hence 20 + 16 * i.
  const table = (tag: string) => {
    for (let i = 0; i < font.readUInt16BE(4); i++)
      if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === tag) return font.readUInt32BE(20 + 16 * i);
    throw new Error(`no ${tag} table`);
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  // hhea stores the descent as a negative number below the baseline, so its sign is turned to
  // match the positive 0.634.
  return {
    ascent: font.readInt16BE(hhea + 4) / unitsPerEm,
    descent: -font.readInt16BE(hhea + 6) / unitsPerEm,
    lineGap: font.readInt16BE(hhea + 8) / unitsPerEm,
  };
}

describe("the Naskh's stand-ins", () => {
  it.each(fontFaces)("take the $subset face's own ascent, descent and line gap", async (face) => {
    const woff2 = readFileSync(require.resolve(fontsourceFile(face)));
    expect(await verticalMetrics(woff2)).toEqual(naskhMetrics);
  });

  it('give those metrics whatever they scale the font by', () => {
    // Taken by position, so this follows the order of `fallbackFaces`. For the second, 1.069 /
    // 0.855 = 1.25029, which rounds to 125.03%.
    const [device, dejaVu] = fallbackFaceRules();
    expect(device).toContain('size-adjust:100%;ascent-override:106.9%;descent-override:63.4%');
    // 1.069 and 0.634 over 0.855.
    expect(dejaVu).toContain('size-adjust:85.5%;ascent-override:125.03%;descent-override:74.15%');
  });

  it('stand in the Arabic font stack, after the Naskh', () => {
    const css = readFileSync(new URL('../../src/theme/material.css', import.meta.url), 'utf8');
    const stack = /--naskh:\s*([^;]+);/.exec(css)?.[1];
    expect(stack?.split(/,\s*/)).toEqual(
      [fontFaces[0]!.family, ...fallbackFaces.map((face) => face.family)].map((family) => `'${family}'`),
    );
  });
});
