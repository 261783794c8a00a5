/*
 * Checks which lines `splitVerse` parts and which it leaves whole: runs at either end, three-space
 * runs and an empty line all give `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { splitVerse } from './verseLine';

describe('splitVerse', () => {
  it.each([
    ['أحبُّ الصالحين    لعلّي أن أنال', { first: 'أحبُّ الصالحين', gap: '    ', second: 'لعلّي أن أنال' }],
    // Two-space word gaps, the halves eight apart.
    ['إِذَا  مَا  قَالَ        أَمَا  اسْتَحْيَيْتَ', { first: 'إِذَا  مَا  قَالَ', gap: '        ', second: 'أَمَا  اسْتَحْيَيْتَ' }],
    ['  leading and trailing runs part nothing     ', undefined],
    ['three   spaces   part   words', undefined],
    ['', undefined],
  ])('%j', (line, expected) => {
    const verse = splitVerse(line);
    expect(verse).toEqual(expected);
    // Joining the pieces must rebuild the line exactly, so no space is trimmed or lost.
    if (verse) expect(verse.first + verse.gap + verse.second).toBe(line);
  });
});
