/*
 * Runs the font-cutting plugin's hooks by hand on the real Arabic woff2, without starting a Vite
 * build. One source module and a one-link page go in; the tests then inspect the resulting bundle
 * and the emitted files, or the error that stops the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontCodePoints, fontCut } from './fontCutPlugin';

const fullFont = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
  ),
);
/**
 * The plugin finds the face by the `assets/…-normal-` start of this name; a font that matches no
 * face is an error.
 */
const fontName = 'assets/noto-naskh-arabic-arabic-400-normal-AAAAAAAA.woff2';

type Handler = (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => Promise<void>;

/** Runs the plugin as the build does, over one source module and a page that links the font. */
async function build(source: string) {
  // The hooks share state inside the plugin, so their order matters: the root must be set before
  // `transform` can tell the app's modules, and `buildStart` empties the collected texts, so it
  // must come before `transform`.
  const plugin = fontCut();
  (plugin.configResolved as (config: { root: string }) => void)({ root: '/app' });
  (plugin.buildStart as () => void)();
  (plugin.transform as (code: string, id: string) => void)(source, '/app/src/texts.ts');
  const bundle: Record<string, unknown> = {
    [fontName]: { type: 'asset', fileName: fontName, source: new Uint8Array(fullFont) },
    'index.html': { type: 'asset', fileName: 'index.html', source: `<link href="/${fontName}">` },
  };
  // Kept apart from the bundle because the cut's new file name is not known beforehand.
  const emitted = new Map<string, Rollup.OutputAsset>();
  const context = {
    emitFile(file: Rollup.OutputAsset) {
      emitted.set(file.fileName, file);
      bundle[file.fileName] = file;
    },
    // Has to throw, as Rollup's own does: the plugin counts on not running on after an error.
    error(message: string): never {
      throw new Error(message);
    },
  };
  const { handler } = plugin.generateBundle as { handler: Handler };
  await handler.call(context, {}, bundle as Rollup.OutputBundle);
  return { bundle, emitted };
}

describe('fontCut', () => {
  it('cuts the font to the characters of the sources and links the page to the cut', async () => {
    const { bundle, emitted } = await build("export const greeting = 'السَّلامُ عليكم';");
    const [cut] = [...emitted.values()];
    expect(bundle[fontName]).toBeUndefined();
    expect((bundle['index.html'] as Rollup.OutputAsset).source).toBe(`<link href="/${cut!.fileName}">`);
    expect(cut!.source.length).toBeLessThan(fullFont.length / 4);
    const kept = await fontCodePoints(cut!.source as Uint8Array);
    // Walks code points, so the vowel marks and the space are checked as well as the letters.
    for (const character of 'السَّلامُ عليكم') expect(kept.has(character.codePointAt(0)!)).toBe(true);
    expect(kept.has('ڤ'.codePointAt(0)!)).toBe(false);
  });

  it('stops the build at a character the face is for and the font lacks, naming where it stands', async () => {
    await expect(build("export const a = 'سلام';\nexport const b = 'دعاء \u{10EFC}';")).rejects.toThrow(
      'src/texts.ts:2:24: "\u{10EFC}" (U+10EFC) is not in the arabic subset of Noto Naskh Arabic',
    );
  });
});
