/*
 * Checks the renaming of built assets in two steps: first the name computed from new content, then
 * the swap inside a small hand-made bundle. The second part takes its expected name from
 * `replacementName`, so it tests the rewriting of references and relies on the first part for the
 * name itself.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { replaceAssets, replacementName } from './replaceAsset';

describe('replacementName', () => {
  const source = new TextEncoder().encode('the new content');

  // The hash gives up what a longer extension takes: `.png` to `.webp` leaves 8 + 4 - 5 = 7
  // characters of digest. The hash `5Y-tej6j` holds a dash itself, so the stem must not be cut at
  // the last one.
  it.each([
    ['assets/noto-naskh-arabic-400-normal-U_i0HMfG.woff2', 'assets/noto-naskh-arabic-400-normal-', '.woff2'],
    ['assets/playstore-5Y-tej6j.png', 'assets/playstore-', '.webp'],
    ['assets/sob7a-BjPkHamt.JPG', 'assets/sob7a-', '.webp'],
  ])('names the content of %s by its hash, as long as the name it replaces', (fileName, stem, extension) => {
    const name = replacementName({ fileName, source, extension });
    expect(name).toHaveLength(fileName.length);
    expect(name.startsWith(stem)).toBe(true);
    expect(name.endsWith(extension)).toBe(true);
    expect(replacementName({ fileName, source: new TextEncoder().encode('other'), extension })).not.toBe(
      name,
    );
  });
});

describe('replaceAssets', () => {
  const old = 'assets/font-AAAAAAAA.woff2';
  const source = new TextEncoder().encode('the cut font');
  const renamed = replacementName({ fileName: old, source, extension: '.woff2' });
  const bytes = (text: string) => new TextEncoder().encode(text);
  // A picture's bytes may hold the old name by chance; they are no text to rewrite.
  const picture = bytes(`PNG ${old}`);

  // Built anew for each case, since `replaceAssets` deletes entries and rewrites the files in
  // place.
  const bundle = (): Rollup.OutputBundle =>
    ({
      [old]: { type: 'asset', fileName: old, source: bytes('the whole font') },
      'assets/index-BBBBBBBB.js': {
        type: 'chunk',
        fileName: 'assets/index-BBBBBBBB.js',
        code: `load("/${old}")`,
      },
      'assets/index-CCCCCCCC.css': {
        type: 'asset',
        fileName: 'assets/index-CCCCCCCC.css',
        source: `src:url(/${old})`,
      },
      'manifest.webmanifest': {
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: bytes(`{"font":"${old}"}`),
      },
      'assets/picture-DDDDDDDD.png': {
        type: 'asset',
        fileName: 'assets/picture-DDDDDDDD.png',
        source: picture,
      },
    }) as unknown as Rollup.OutputBundle;

  // Reads both forms of source, as the manifest goes in as bytes and comes out as a string, while
  // the picture stays bytes.
  const text = (file: Rollup.OutputChunk | Rollup.OutputAsset) =>
    file.type === 'chunk'
      ? file.code
      : typeof file.source === 'string'
        ? file.source
        : new TextDecoder().decode(file.source);

  // One row for each branch of the rewriting: a chunk's code, a string source, bytes with a text
  // extension, and bytes without one.
  it.each([
    ['a chunk', 'assets/index-BBBBBBBB.js', `load("/${renamed}")`],
    ['a style sheet, as text', 'assets/index-CCCCCCCC.css', `src:url(/${renamed})`],
    ['a manifest, as bytes', 'manifest.webmanifest', `{"font":"${renamed}"}`],
    ['a picture, left alone', 'assets/picture-DDDDDDDD.png', `PNG ${old}`],
  ])('points %s at the new file', (_case, fileName, expected) => {
    const built = bundle();
    const emitted: string[] = [];
    // Stores the emitted file in the bundle, so the renaming pass that follows meets the new font
    // too and must leave its bytes alone.
    replaceAssets(built, [{ fileName: old, source, extension: '.woff2' }], (file) => {
      emitted.push(file.fileName);
      built[file.fileName] = file as unknown as Rollup.OutputAsset;
    });
    expect(emitted).toEqual([renamed]);
    expect(built[old]).toBeUndefined();
    expect(text(built[fileName]!)).toBe(expected);
  });

  it('refuses a file the build does not have', () => {
    expect(() =>
      replaceAssets(
        bundle(),
        [{ fileName: 'assets/gone-EEEEEEEE.woff2', source, extension: '.woff2' }],
        () => {},
      ),
    ).toThrow(/has no asset assets\/gone-EEEEEEEE\.woff2/);
  });
});
