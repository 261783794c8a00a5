/*
 * Tries `quranProblems` and `sectionProblems` on short texts, most of them breaking a rule on
 * purpose, then checks that a reported place points at the right spot in a real section file.
 * Table rows pair a text with a fragment of the expected message, and an empty fragment means no
 * problem at all.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup } from '../src/content/catalogue';
import type { Paragraph, Section } from '../src/content/model';
import { sectionProblems } from './checkSection';
import { expectedShape, type ExpectedSection } from './expectedShape';
import { quranProblems } from './quranCheck';
import { QuranValidator } from 'quran-validator';
import { readBooksFirst } from './readBooksFirst';

readBooksFirst();

const quran = new QuranValidator();
// The first words of al-Furqan 63, taken from the data rather than typed, so every mark is as it stands there.
const furqan63 = quran.getVerse(25, 63)!.text.split(' ').slice(0, 6).join(' ');

describe('the Quran check', () => {
  // Two words from the middle of the verse pass, but the same six words fail without their first
  // character, without their marks or under verse 64.
  it.each([
    [`قال تعالى: {${furqan63}} [الفرقان: 63]`, ''],
    [`{${furqan63.split(' ').slice(2, 4).join(' ')}} [الفرقان: 63]`, ''],
    ['{وعباد الرحمن الذين يمشون} [الفرقان: 63]', 'not verbatim'],
    [`{${furqan63.slice(1)}} [الفرقان: 63]`, 'not verbatim'],
    [`{${furqan63}} [الفرقان: 64]`, 'not verbatim'],
    [`{${furqan63}} [الفرقان: 99]`, 'no such verses'],
    [`{${furqan63}} [الفرقانة: 63]`, 'unknown sura'],
    [`{${furqan63}}`, 'brace'],
    ['نص فيه { قوس', 'brace'],
  ])('%s', (text, problem) => {
    // The empty case needs `toBe`, since every string contains the empty string.
    const found = quranProblems(text).join(' ');
    if (problem === '') expect(found).toBe('');
    else expect(found).toContain(problem);
  });
});

/**
 * The first row below fits this exactly: 4 + 1 + 4 + 1 + 1 = 11 characters.
 */
const shape: ExpectedSection = {
  id: 'about',
  header: 'h',
  selectable: false,
  paragraphs: [{ length: 11, lineBreaks: 0, alignment: 'justified', verse: false }],
};
const withText = (text: string, more: Partial<Paragraph> = {}): Section => ({
  id: 'about',
  header: 'h',
  paragraphs: [{ text, alignment: 'justified', selectable: false, ...more }],
});

describe('the section rules', () => {
  it.each([
    ['كلمة كلمة ك', ''],
    ['كلمة كلمةٍ', 'characters instead of 11'],
    ['كلمة\u200Fكلمة ك', 'holds the invisible character U+200F'],
    ['كلمة كلمة\nك', '1 line breaks instead of 0'],
    ['كلمة كلمـة ك', 'tatweel'],
    ['كلمة،، كلم', 'repeated punctuation'],
    ['كلمة كلمة \n', 'ends with a line break'],
    [' كلمة كلمة ', 'starts or ends with a space'],
    ['كلمة     كل', 'four or more spaces'],
    ['كلمة \uFDFA كلم', 'outside the repertoire'],
  ])('"%s"', (text, problem) => {
    // Some rows also miss the length of 11, so a row asks only that its own message is among those
    // found.
    const found = sectionProblems(withText(text), shape).join(' ');
    if (problem === '') expect(found).toBe('');
    else expect(found).toContain(problem);
  });

  it('wants each shadda typed before the vowel of its letter, except as the Quran data has it', () => {
    // Written as escapes because both orders look alike on screen; Unicode normalisation would put
    // the vowel first in both.
    const shaddaFirst = 'رب\u0651\u064Eنا';
    const vowelFirst = 'رب\u064E\u0651نا';
    const problems = (text: string) => sectionProblems(withText(text), shape).join(' ');
    expect(problems(shaddaFirst)).not.toContain('shadda');
    expect(problems(vowelFirst)).toContain('a vowel mark typed before its shadda');
  });

  it('checks alignment, selectability and the paragraph count', () => {
    // The pattern below relies on alignment being reported before selectability.
    const found = sectionProblems(withText('كلمة كلمة ك', { alignment: 'centred', selectable: true }), shape);
    expect(found.join(' ')).toMatch(/alignment centred.*selectable true/);
    expect(sectionProblems({ ...withText(''), paragraphs: [] }, shape).join(' ')).toContain('0 instead of 1');
  });
});

describe('the place of a problem', () => {
  it('is the file, line and column of the text, an escape counted as the character it stands for', () => {
    const about = lookup('about');
    const text = about.paragraphs[0]!.text;
    // A space after the first line break, so that the escape `\n` before it is counted right.
    const at = text.indexOf(' ', text.indexOf('\n'));
    // The mark replaces the space rather than joining it, so the length still fits and no length
    // problem is added.
    const slipped = { ...about.paragraphs[0]!, text: `${text.slice(0, at)}\u200F${text.slice(at + 1)}` };
    const problem = sectionProblems({ ...about, paragraphs: [slipped] }, expectedShape[0]!).join('\n');
    // Without a match `line` stays undefined, the source line falls back to an empty string and
    // the last comparison fails.
    const [, line, column] =
      /^src\/content\/sections\/about\.ts:(\d+):(\d+) about paragraph 1 at «.*»: holds the invisible character U\+200F$/m.exec(
        problem,
      ) ?? [];
    const source =
      readFileSync(new URL('../src/content/sections/about.ts', import.meta.url), 'utf8').split('\n')[
        Number(line) - 1
      ] ?? '';
    // Line and column count from 1. Ten characters are compared, so the source must hold no escape
    // among them.
    expect(source.slice(Number(column) - 1, Number(column) + 9)).toBe(text.slice(at, at + 10));
  });
});
