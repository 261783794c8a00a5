/*
 * Compares one section with its expected shape and collects every broken rule as a readable
 * message instead of stopping at the first. The header and paragraph count come first, then each
 * paragraph passes through length, layout, character, line and verse rules, and last through the
 * Quran and hadith checks. Exceptions for single sections come from a table keyed by section id,
 * whose paragraph numbers count from 0, while the messages count from 1.
 */
import type { Section } from '../model';
import type { ExpectedSection } from './expectedShape';
import { hadithProblems } from './hadithCheck';
import { hadithSources } from './hadithSources';
import { quranProblems } from './quranCheck';

/** Content rules that are particular to one section. */
interface SectionNote {
  /**
   * Checked both ways: a listed paragraph must end with a colon and an unlisted one must not. The
   * colon is looked for after one final line break has been taken off.
   */
  readonly endsWithColon?: readonly number[];
  /**
   * Maps a paragraph index to its number of lines, blank lines included. It is read only for
   * paragraphs whose shape says verse, and an index without an entry has no line count enforced.
   */
  readonly verseLines?: Readonly<Record<number, number>>;
  readonly endsWithLineBreak?: readonly number[];
  readonly tatweel?: boolean;
  readonly halvesJoinedByDots?: boolean;
}

const notes: Partial<Record<Section['id'], SectionNote>> = {
  about: {},
  loveOfTheRighteous: { endsWithColon: [0, 2, 4], verseLines: { 1: 2, 3: 1, 5: 7 } },
  theTrueStranger: { verseLines: { 0: 36 } },
  divineOneness: { tatweel: true },
  modesty: { endsWithColon: [1, 6] },
  ifMyLordAsks: { verseLines: { 0: 9 } },
  eidAlFitr: { verseLines: { 0: 2 }, endsWithLineBreak: [4], halvesJoinedByDots: true },
};

/**
 * Spreading a string walks it by code point, so a character outside the basic plane counts once,
 * where text.length would count 2.
 */
const codePoints = (text: string): number => [...text].length;

/**
 * The gap between the two ranges leaves out U+0640, the tatweel, which the repertoire below adds
 * by itself and a separate rule then restricts.
 */
const arabicLetters = '\u0621-\u063A\u0641-\u064A';
const arabicMarks = '\u064B-\u0652\u0653\u0654\u0670\u0671';
const quranicMarks = /[\u06D6-\u06ED]/;
// The class lists combining marks on purpose: each is allowed on its own.
/* eslint-disable no-misleading-character-class */
const allowed = new RegExp(
  `^[${arabicLetters}${arabicMarks}\u0640\u060C\u061B\u061F\u0020-\u007E«»\n]*$`,
  'u',
);
/* eslint-enable no-misleading-character-class */
const invisible = /[\u00A0\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF\r\t]/;

/** Every rule a section of the catalogue must keep; an empty list means it keeps them all. */
export function sectionProblems(section: Section, expected: ExpectedSection): string[] {
  const problems: string[] = [];
  const note = notes[section.id] ?? {};
  const say = (where: string, what: string) => problems.push(`${section.id} ${where}: ${what}`);

  if (section.header !== expected.header) say('header', `is "${section.header}"`);
  if (section.paragraphs.length !== expected.paragraphs.length) {
    say('paragraphs', `${section.paragraphs.length} instead of ${expected.paragraphs.length}`);
  }

  section.paragraphs.forEach((paragraph, index) => {
    const want = expected.paragraphs[index];
    const where = `paragraph ${index + 1}`;
    const { text } = paragraph;
    // A paragraph beyond the expected ones has nothing to be compared with, so the count message
    // above is its only report.
    if (!want) return;
    const length = codePoints(text);
    if (length !== want.length)
      say(
        where,
        `${length} characters instead of ${want.length} (${length - want.length > 0 ? '+' : ''}${length - want.length})`,
      );
    if (paragraph.alignment !== want.alignment) say(where, `alignment ${paragraph.alignment}`);
    if (paragraph.selectable !== expected.selectable) say(where, `selectable ${paragraph.selectable}`);

    if (invisible.test(text)) say(where, 'holds an invisible character, a tab or a carriage return');
    // Quran quotations carry marks that the prose may not, so they are cut out before the
    // character rules. An unpaired brace stays in and passes the repertoire, and quranProblems
    // reports it.
    const outsideQuotes = text.replace(/\{[^{}]*\}/g, '');
    if (!allowed.test(outsideQuotes)) {
      // The pattern has no g flag, so test() keeps no position between calls and can be reused on
      // single characters. The set names each stray character once.
      const stray = [...new Set([...outsideQuotes].filter((c) => !allowed.test(c)))];
      say(
        where,
        `characters outside the repertoire: ${stray.map((c) => 'U+' + c.codePointAt(0)?.toString(16).toUpperCase()).join(' ')}`,
      );
    }
    if (quranicMarks.test(outsideQuotes)) say(where, 'small Quranic marks outside a quotation');
    if (!note.tatweel && outsideQuotes.includes('\u0640')) say(where, 'tatweel outside a Quran quotation');
    if (/[\uFD3E\uFD3F]/.test(text)) say(where, 'ornate parentheses belong to headers only');
    if (/[\u064B-\u0650]\u0651/.test(outsideQuotes)) say(where, 'a vowel mark typed before its shadda');
    // Catches a mark doubled, four or more full stops, or exactly two. The guards around the pair
    // let an ellipsis of three through.
    if (/([!?؟،؛,;:()«»-])\1|\.{4,}|(^|[^.])\.\.($|[^.])/.test(outsideQuotes))
      say(where, 'repeated punctuation');

    const endsWithBreak = text.endsWith('\n');
    if (endsWithBreak !== (note.endsWithLineBreak ?? []).includes(index)) {
      say(where, endsWithBreak ? 'ends with a line break' : 'must end with a line break');
    }
    // Just one break is removed, so a second one would leave an empty last line that counts
    // towards the verse lines.
    const body = endsWithBreak ? text.slice(0, -1) : text;
    const lines = body.split('\n');
    lines.forEach((line, l) => {
      if (line !== line.trim()) say(`${where} line ${l + 1}`, 'starts or ends with a space');
    });
    if ((note.endsWithColon ?? []).includes(index) !== body.endsWith(':')) {
      say(where, body.endsWith(':') ? 'ends with a colon' : 'must end with a colon that introduces the poem');
    }

    if (want.verse) {
      const gap = note.halvesJoinedByDots ? / \.\.\. / : / {4,}/;
      lines.forEach((line, l) => {
        if (line !== '' && !gap.test(line))
          say(`${where} line ${l + 1}`, 'verse line without its gap between the halves');
      });
      const wantLines = note.verseLines?.[index];
      if (wantLines !== undefined && lines.length !== wantLines)
        say(where, `${lines.length} verse lines instead of ${wantLines}`);
    } else if (/ {4,}/.test(text)) {
      say(where, 'prose with a run of four or more spaces');
    }

    for (const problem of quranProblems(text)) say(where, problem);
    for (const problem of hadithProblems(text, hadithSources)) say(where, problem);
    const opens = (text.match(/«/g) ?? []).length;
    const closes = (text.match(/»/g) ?? []).length;
    if (opens !== closes) say(where, 'unbalanced « »');
  });
  return problems;
}
