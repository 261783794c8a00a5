import { describe, expect, it } from 'vitest';
import { splitVerse } from './verseLine';

describe('splitVerse', () => {
  it.each([
    ['أحبُّ الصالحين    لعلّي أن أنال', { first: 'أحبُّ الصالحين', gap: '    ', second: 'لعلّي أن أنال' }],
    // Two-space word gaps, the halves eight apart.
    ['إِذَا  مَا  قَالَ        أَمَا  اسْتَحْيَيْتَ', { first: 'إِذَا  مَا  قَالَ', gap: '        ', second: 'أَمَا  اسْتَحْيَيْتَ' }],
    // Two runs long enough: the longer parts the halves, wherever it stands.
    ['أ ب    ج د      هـ و', { first: 'أ ب    ج د', gap: '      ', second: 'هـ و' }],
    // A tie: the first of the two.
    ['أ ب     ج د     هـ و', { first: 'أ ب', gap: '     ', second: 'ج د     هـ و' }],
    ['عيدٌ سعيدٌ ... وعمرٌ مديد', { first: 'عيدٌ سعيدٌ', gap: ' ... ', second: 'وعمرٌ مديد' }],
    // A run of spaces wins over the dots; dots at an end part nothing.
    ['أ ... ب     ج', { first: 'أ ... ب', gap: '     ', second: 'ج' }],
    [' ... ب', undefined],
    ['ب ... ', undefined],
    ['ب...ج', undefined],
    ['  leading and trailing runs part nothing     ', undefined],
    ['three   spaces   part   words', undefined],
    ['', undefined],
  ])('%j', (line, expected) => {
    const verse = splitVerse(line);
    expect(verse).toEqual(expected);
    if (verse) expect(verse.first + verse.gap + verse.second).toBe(line);
  });
});
