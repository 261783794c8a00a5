import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin, Rollup } from 'vite';
import { fallbackFaceRules, fileBase, fontFaces, fontsourceFile, type FontFace } from './fontFaces.ts';
import { replaceAssets, type Replacement } from './replaceAsset.ts';
import type { SectionMarkup } from './prerenderPlugin.ts';
import {
  describeUncovered,
  drawnTextOfPage,
  jsxTextOfModule,
  literalTextOfModule,
  uncovered,
  unicodeRange,
  type CodePoints,
  type Text,
} from './fontCoverage.ts';

const require = createRequire(import.meta.url);

/** The `unicode-range` of the face's subset, as @fontsource publishes it. */
function subsetRangeValue(face: FontFace): string {
  const ranges = JSON.parse(
    readFileSync(require.resolve(`@fontsource/${face.fontsourcePackage}/unicode.json`), 'utf8'),
  ) as Record<string, string>;
  const range = ranges[face.subset];
  if (!range) throw new Error(`@fontsource/${face.fontsourcePackage} has no subset ${face.subset}`);
  return range;
}

/** The characters the face's subset is for. */
const subsetRange = (face: FontFace): CodePoints => unicodeRange(subsetRangeValue(face));

/** The characters a woff2 file has glyphs for. */
export async function fontCodePoints(woff2: Uint8Array): Promise<Set<number>> {
  const sfnt = await fontverter.convert(Buffer.from(woff2), 'truetype');
  return new Set(new Face(new Blob(sfnt), 0).collectUnicodes());
}

const id = 'virtual:font-faces.css';
const resolved = '/@tilvrane/font-faces.css';

interface FontCutOptions {
  /** Every text section's page, as the build renders it (the first frame is the built page itself). */
  sections: () => readonly SectionMarkup[];
}

/** A module's texts: all it writes, to name where a character stands, and what its markup draws. */
interface ModuleTexts {
  literals: string;
  jsx: string;
}

/**
 * Declares the page's font faces (the woff2 alone: every browser that runs the app reads it) and, in
 * the build, cuts each font file to the characters the app draws: the text of the built page (the first
 * frame, with the drawer's and the notice's), of every text section's page and the JSX text of its
 * modules, never its code strings, comments or file names, so that a build whose texts bring no new
 * character cuts the same files. The cut keeps every OpenType layout feature the font has for them.
 * The build stops when a drawn text uses a character that its face is for but the font lacks, as the
 * browser would draw it in another font without a word; the message names the character and the
 * source line it stands on.
 */
export function fontCut({ sections }: FontCutOptions): Plugin {
  let root = '';
  const sources = new Map<string, ModuleTexts>();
  return {
    name: 'tilvrane:font-cut',
    // Before any other transform, so that a text is seen, and named, as it stands in its source.
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      sources.clear();
    },
    resolveId: (source) => (source === id ? resolved : undefined),
    load(loaded) {
      if (loaded !== resolved) return undefined;
      return [
        ...fontFaces.map(
          (face) =>
            `@font-face{font-family:'${face.family}';font-style:normal;font-display:swap;` +
            `font-weight:${face.weight};src:url('${fontsourceFile(face)}') format('woff2')` +
            `${face.ranged ? `;unicode-range:${subsetRangeValue(face)}` : ''}}`,
        ),
        ...fallbackFaceRules(),
      ].join('\n');
    },
    transform(code, module) {
      const path = module.split('?')[0] ?? module;
      if (path.startsWith(`${root}/`) && !path.includes('/node_modules/')) {
        sources.set(relative(root, path), {
          literals: literalTextOfModule(code, path),
          jsx: jsxTextOfModule(code, path),
        });
      }
      return undefined;
    },
    generateBundle: {
      // After the page is written (with the prerendered frame), before its style sheets are inlined.
      order: 'post',
      async handler(_options, bundle) {
        const files = Object.values(bundle);
        const pages = files.filter((file) => file.fileName.endsWith('.html'));
        const literals: Text[] = [...sources].map(([where, { literals }]) => ({ where, text: literals }));
        const drawn: Text[] = [
          ...pages.map((page) => ({
            where: page.fileName,
            text: drawnTextOfPage(page.type === 'asset' ? String(page.source) : page.code),
          })),
          ...sections().map(({ where, markup }) => ({ where, text: drawnTextOfPage(markup) })),
          ...[...sources].map(([where, { jsx }]) => ({ where, text: jsx })),
        ];
        // The rosary's count, written by the code at run time.
        const shown = new Set<number>([...'0123456789'].map((digit) => digit.codePointAt(0)!));
        for (const { text } of drawn) for (const character of text) shown.add(character.codePointAt(0)!);
        const shownText = String.fromCodePoint(...shown);

        const cuts: Replacement[] = [];
        const problems: string[] = [];
        const fonts = files.filter((file): file is Rollup.OutputAsset => file.fileName.endsWith('.woff2'));
        for (const font of fonts) {
          const face = fontFaces.find((each) => font.fileName.startsWith(`assets/${fileBase(each)}-`));
          if (!face) this.error(`${font.fileName} is a font of no face in fontFaces, so it cannot be cut`);
          const cut = await subsetFont(Buffer.from(font.source as Uint8Array), shownText, {
            targetFormat: 'woff2',
          });
          const has = await fontCodePoints(cut);
          const name = `the ${face.subset} subset of ${face.family}`;
          const claims = subsetRange(face);
          const hasGlyph = (codePoint: number) => has.has(codePoint);
          // A drawn character is named where a module writes it, and not again in the page built from it.
          const inModules = uncovered(
            literals,
            (codePoint) => claims(codePoint) && shown.has(codePoint),
            hasGlyph,
          );
          const named = new Set(inModules.map((problem) => problem.codePoint));
          const inPages = uncovered(
            drawn,
            (codePoint) => claims(codePoint) && !named.has(codePoint),
            hasGlyph,
          );
          for (const problem of [...inModules, ...inPages]) problems.push(describeUncovered(problem, name));
          cuts.push({ fileName: font.fileName, source: cut, extension: '.woff2' });
        }
        if (problems.length > 0)
          this.error(`The app's fonts cannot draw every text:\n${problems.join('\n')}`);

        replaceAssets(bundle, cuts, (file) => this.emitFile(file));
      },
    },
  };
}
