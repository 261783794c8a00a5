import type { Section } from '../src/content/model';
import { dotsGap, splitVerse } from '../src/content/verseLine';
import type { ExpectedSection } from './expectedShape';
import {
  firstWords,
  hadithProblems,
  quotations,
  type Context,
  type HadithSource,
  type Problem,
} from './hadithCheck';
import { hadithSources } from './hadithSources';
import { listedQuotations } from './listedQuotations';
import { changedAt, place } from './location';
import { otherQuotationMarks, proseOf, recordRuns, unquotedSpeech, verseInProse } from './proseCheck';
import { quranProblems } from './quranCheck';

/** Content rules that are particular to one section. */
interface SectionNote {
  readonly endsWithColon?: readonly number[];
  readonly endsWithLineBreak?: readonly number[];
  readonly tatweel?: boolean;
  readonly halvesJoinedByDots?: boolean;
}

const notes: Partial<Record<Section['id'], SectionNote>> = {
  loveOfTheRighteous: { endsWithColon: [0, 2, 4] },
  divineOneness: { tatweel: true },
  modesty: { endsWithColon: [1, 6] },
  eidAlFitr: { endsWithLineBreak: [4], halvesJoinedByDots: true },
};

const codePoints = (text: string): number => [...text].length;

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
const invisible = /[\u00A0\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF\r\t]/g;

const codePoint = (c: string) => `U+${c.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`;

/** The hadith sources and listed quotations of one section. */
export const contextOf = (id: Section['id'], sources = hadithSources): Context => ({
  sources: sources.filter((s) => s.sections.includes(id)),
  listed: listedQuotations.filter((l) => l.section === id),
});

/** The problems of one paragraph's text, each at its place in the text. */
function paragraphProblems(
  id: Section['id'],
  index: number,
  text: string,
  verse: boolean,
  { sources, heard }: { sources: readonly HadithSource[]; heard: Set<HadithSource> },
): Problem[] {
  const problems: Problem[] = [];
  const note = notes[id] ?? {};
  const say = (at: number, message: string) => problems.push({ at, message });

  for (const m of text.matchAll(invisible)) say(m.index, `holds the invisible character ${codePoint(m[0])}`);
  // A Quran quotation keeps its length, so that every place found in what is left is the text's own.
  const outsideQuotes = text.replace(/\{[^{}]*\}/g, (q) => 'x'.repeat(q.length));
  const stray = [...outsideQuotes.matchAll(/./gsu)].filter(
    (m) => !allowed.test(m[0]) && !invisible.test(m[0]),
  );
  invisible.lastIndex = 0;
  if (stray.length > 0)
    say(
      stray[0]!.index,
      `characters outside the repertoire: ${[...new Set(stray.map((m) => codePoint(m[0])))].join(' ')}`,
    );
  const first = (pattern: RegExp, message: string) => {
    const m = pattern.exec(outsideQuotes);
    if (m) say(m.index, message);
  };
  first(quranicMarks, 'small Quranic marks outside a quotation');
  if (!note.tatweel) first(/\u0640/, 'tatweel outside a Quran quotation');
  first(/[\uFD3E\uFD3F]/, 'ornate parentheses belong to headers only');
  first(/[\u064B-\u0650]\u0651/, 'a vowel mark typed before its shadda');
  first(/([!?؟،؛,;:()«»-])\1|\.{4,}|(^|[^.])\.\.($|[^.])/, 'repeated punctuation');

  const endsWithBreak = text.endsWith('\n');
  if (endsWithBreak !== (note.endsWithLineBreak ?? []).includes(index))
    say(text.length, endsWithBreak ? 'ends with a line break' : 'must end with a line break');
  const body = endsWithBreak ? text.slice(0, -1) : text;
  let lineStart = 0;
  for (const line of body.split('\n')) {
    if (line !== line.trim()) say(lineStart, 'a line starts or ends with a space');
    if (verse && line !== '') {
      const halves = splitVerse(line);
      if (!halves || (halves.gap === dotsGap) !== Boolean(note.halvesJoinedByDots))
        say(lineStart, 'verse line without its gap between the halves');
    }
    lineStart += line.length + 1;
  }
  if ((note.endsWithColon ?? []).includes(index) !== body.endsWith(':'))
    say(
      body.length,
      body.endsWith(':') ? 'ends with a colon' : 'must end with a colon that introduces the poem',
    );
  if (!verse) first(/ {4,}/, 'prose with a run of four or more spaces');

  for (const problem of quranProblems(text)) say(0, problem);
  problems.push(...otherQuotationMarks(text), ...unquotedSpeech(text), ...verseInProse(text));
  problems.push(...hadithInProse(text));
  problems.push(...hadithProblems(text, { ...contextOf(id, sources), heard }));
  const opens = (text.match(/«/g) ?? []).length;
  const closes = (text.match(/»/g) ?? []).length;
  if (opens !== closes) say(0, 'unbalanced « »');
  return problems;
}

/**
 * Runs of prose that tell a hadith nearly word for word, in a sentence that quotes none: quoted and attributed,
 * or rephrased. A sentence that quotes a hadith may tell its setting («سألت رسول الله عن البر والإثم، فقال:»),
 * and a question the answer to which the next one quotes.
 */
function hadithInProse(text: string): Problem[] {
  const ends = /[.!؟\n]/g;
  // Sentences end outside quotations: a question quoted is no sentence end.
  const prose = proseOf(text);
  const sentences = [...prose.matchAll(ends)].map((m) => m.index);
  const quoted = quotations(text).map((q) => q.at);
  return recordRuns(text)
    .filter((run) => {
      const start = sentences.filter((i) => i < run.at).at(-1) ?? -1;
      // A question put to him is told with the answer that the next sentence quotes.
      let end = sentences.find((i) => i >= run.end) ?? text.length;
      if (prose[end] === '؟') end = sentences.find((i) => i > end) ?? text.length;
      return !quoted.some((at) => at > start && at < end);
    })
    .map((run) => ({
      at: run.at,
      message: `tells «${run.words}» of ${run.record.collection} ${run.record.book}/${run.record.n} nearly word for word outside « »: quote it with its attribution, or rephrase it`,
    }));
}

/**
 * Every rule a section of the catalogue must keep; an empty list means it keeps them all. Each problem
 * names its place (file:line:column, the section and paragraph, and the words that stand there).
 */
export function sectionProblems(
  section: Section,
  expected: ExpectedSection,
  sources: readonly HadithSource[] = hadithSources,
): string[] {
  const problems: string[] = [];
  const say = (where: string, what: string) => problems.push(`${section.id} ${where}: ${what}`);

  if (section.header !== expected.header) say('header', `is "${section.header}"`);
  if (section.paragraphs.length !== expected.paragraphs.length) {
    say('paragraphs', `${section.paragraphs.length} instead of ${expected.paragraphs.length}`);
  }

  // Sources quoted with an attribution so far, in reading order: what a later quotation may repeat.
  const heard = new Set<HadithSource>();
  section.paragraphs.forEach((paragraph, index) => {
    const want = expected.paragraphs[index];
    if (!want) return;
    const { text } = paragraph;
    const at = (offset: number, what: string) => {
      const { file, line, column } = place(section.id, index, offset);
      const words = what.startsWith('«') ? '' : ` at ${firstWords(text.slice(offset)) || 'its end'}`;
      problems.push(`${file}:${line}:${column} ${section.id} paragraph ${index + 1}${words}: ${what}`);
    };
    // A length or line break gone wrong is shown where the text differs from its last committed version.
    const changed = changedAt(section.id, index, text);
    const length = codePoints(text);
    if (length !== want.length) {
      const off = length - want.length;
      at(changed, `${length} characters instead of ${want.length} (${off > 0 ? '+' : ''}${off})`);
    }
    const breaks = (text.match(/\n/g) ?? []).length;
    if (breaks !== want.lineBreaks) at(changed, `${breaks} line breaks instead of ${want.lineBreaks}`);
    if (paragraph.alignment !== want.alignment) at(0, `alignment ${paragraph.alignment}`);
    if (paragraph.selectable !== expected.selectable) at(0, `selectable ${paragraph.selectable}`);
    for (const problem of paragraphProblems(section.id, index, text, want.verse, { sources, heard }))
      at(problem.at, problem.message);
  });
  return problems;
}
