/*
 * Runs the font-cutting plugin on real font files without running Vite: a helper calls its hooks
 * by hand on a made-up bundle and collects what it emits. The tests then read the code points left
 * in the cut fonts, the links in the page, or the error that stopped the run. What counts as drawn
 * comes from two places, the JSX text of the module and the markup of the section pages. Each run
 * builds its own plugin and bundle, so no test depends on another.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontCodePoints, fontCut } from './fontCutPlugin';

/**
 * An ES module has no `require` of its own; this one finds the font files wherever the package is
 * installed.
 */
const require = createRequire(import.meta.url);
const wholeFont = (subset: string) =>
  readFileSync(
    require.resolve(`@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-${subset}-400-normal.woff2`),
  );
const fullFont = wholeFont('arabic');
/**
 * Shaped like a built file's name, with a made-up hash; `arabicFontFile` matches this one and not
 * the Latin one.
 */
const fontName = 'assets/noto-naskh-arabic-arabic-400-normal-AAAAAAAA.woff2';
const latinName = 'assets/noto-naskh-arabic-latin-400-normal-BBBBBBBB.woff2';

type Handler = (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => Promise<void>;

/**
 * Runs the plugin as the build does, over one source module, a page that links the fonts, and the
 * pages of the sections (`sections`, markup each).
 */
async function build(source: string, sections: string[] = []) {
  const plugin = fontCut({
    // The index goes into the name, so an error in the first section's markup reads `the page of
    // section 0`.
    sections: () => sections.map((markup, index) => ({ where: `the page of section ${index}`, markup })),
  });
  // The hooks run in the build's order: root, start, modules, then the bundle. With the root at
  // `/app`, the module is reported as `src/texts.tsx`.
  (plugin.configResolved as (config: { root: string }) => void)({ root: '/app' });
  (plugin.buildStart as () => void)();
  (plugin.transform as (code: string, id: string) => void)(source, '/app/src/texts.tsx');
  // `new Uint8Array` copies the bytes, so a run cannot alter `fullFont`, which a later size check
  // relies on.
  const bundle: Record<string, unknown> = {
    [fontName]: { type: 'asset', fileName: fontName, source: new Uint8Array(fullFont) },
    [latinName]: { type: 'asset', fileName: latinName, source: new Uint8Array(wholeFont('latin')) },
    'index.html': {
      type: 'asset',
      fileName: 'index.html',
      source: `<link href="/${fontName}"><link href="/${latinName}">`,
    },
  };
  // Holds only what the plugin emits, apart from the fonts the bundle began with. Emitted files
  // join the bundle as well.
  const emitted = new Map<string, Rollup.OutputAsset>();
  const context = {
    emitFile(file: Rollup.OutputAsset) {
      emitted.set(file.fileName, file);
      bundle[file.fileName] = file;
    },
    // Throwing makes the handler's promise reject, which is how the tests see a stopped build.
    error(message: string): never {
      throw new Error(message);
    },
  };
  const { handler } = plugin.generateBundle as { handler: Handler };
  await handler.call(context, {}, bundle as Rollup.OutputBundle);
  // Found by prefix because the emitted name's ending is not fixed here. With no such file, the
  // lookup throws.
  const cut = (prefix: string) =>
    fontCodePoints(
      [...emitted.values()].find((file) => file.fileName.startsWith(prefix))!.source as Uint8Array,
    );
  return { bundle, emitted, cut };
}

const codePoint = (character: string) => character.codePointAt(0)!;

describe('fontCut', () => {
  it('cuts the fonts to the characters drawn and links the page to the cuts', async () => {
    const { bundle, emitted, cut } = await build('export const Greeting = () => <p>السَّلامُ عليكم</p>;');
    const arabic = [...emitted.values()].find((file) =>
      file.fileName.startsWith('assets/noto-naskh-arabic-arabic'),
    )!;
    const latin = [...emitted.values()].find((file) =>
      file.fileName.startsWith('assets/noto-naskh-arabic-latin'),
    )!;
    expect(bundle[fontName]).toBeUndefined();
    expect((bundle['index.html'] as Rollup.OutputAsset).source).toBe(
      `<link href="/${arabic.fileName}"><link href="/${latin.fileName}">`,
    );
    expect(arabic.source.length).toBeLessThan(fullFont.length / 4);
    const kept = await cut('assets/noto-naskh-arabic-arabic');
    // Iterating the string yields its vowel marks and the space one by one, so these must survive
    // the cut too.
    for (const character of 'السَّلامُ عليكم') expect(kept.has(codePoint(character))).toBe(true);
    expect(kept.has(codePoint('ڤ'))).toBe(false);
  });

  it('keeps what a section page or JSX draws, and drops what only a code string holds', async () => {
    const source = "const selector = '[data-Q]';\nexport const Title = () => <h1>Tilvrane</h1>;";
    const { cut } = await build(source, ['<li><p dir="rtl">سلام K.</p></li>']);
    const kept = await cut('assets/noto-naskh-arabic-latin');
    // K and the full stop come from the section's markup and the name from the JSX. The 0 is in
    // neither, yet must be kept.
    for (const character of 'K.Tilvrane0') expect(kept.has(codePoint(character)), character).toBe(true);
    // These stand only in the selector string, so the cut must lack them.
    for (const character of '[Q-') expect(kept.has(codePoint(character)), character).toBe(false);
  });

  // Columns count from 1 in the text named. In the module the character follows 23 others, hence
  // 1:24; in the markup `<p>`, four letters and a space precede it, hence 1:9.
  it.each([
    // A section's text: drawn by its page, named where its module writes it.
    [
      'in a module’s text',
      "export const b = 'دعاء \u{10EFC}';",
      ['<p>دعاء \u{10EFC}</p>'],
      'src/texts.tsx:1:24',
    ],
    ['where no module writes it', 'export {};', ['<p>دعاء \u{10EFC}</p>'], 'the page of section 0:1:9'],
  ])(
    'stops the build at a drawn character the face is for and the font lacks, %s, naming where it stands',
    async (_case, source, sections, where) => {
      await expect(build(source, sections)).rejects.toThrow(
        `${where}: "\u{10EFC}" (U+10EFC) is not in the arabic subset of Noto Naskh Arabic`,
      );
    },
  );

  it('lets a code string hold a character the font lacks, as it is never drawn', async () => {
    // The same character as in the failing cases, but here no JSX or section page draws it.
    await expect(build("export const key = 'دعاء \u{10EFC}';")).resolves.toBeDefined();
  });
});
