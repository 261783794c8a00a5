/*
 * Checks the names `replacementName` gives: the stem is kept, the length stays the same, and other
 * content gets another name.
 */
import { describe, expect, it } from 'vitest';
import { replacementName } from './replaceAsset';

describe('replacementName', () => {
  const source = new TextEncoder().encode('the new content');

  // Going from `.png` to `.webp` costs a character, so that hash has 8 + 4 - 5 = 7.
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
