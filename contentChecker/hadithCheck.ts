// Every « » quotation of the catalogue is examined: a hadith attributed to a book must stand in that book's
// words and marks (the sources table, pinned to the records of `data/hadith/`); an unattributed one must
// repeat a hadith its section quotes; anything else is listed with its provenance.
import type { TextSectionId } from '../src/sectionId';
import { acceptedMarks, fold, marksAgree, plain, vowelled, words, type Word } from './arabicWords';
import { noAttribution, readAttribution, type Attribution } from './attribution';
import { collectionNames, recordAt, spells, type Collection } from './hadithData';
import { companionOf, narratorsIn, sameCompanion, wholeName } from './narrators';

/** A hadith as its collection has it: its record in the data set, and the part that holds the quotations. */
export interface HadithSource {
  readonly collection: Collection;
  readonly book: number;
  readonly bookTitle: string;
  readonly number: number;
  /** A run of the record's text, exactly as the data set has it. */
  readonly text: string;
  /** The sections that quote it. */
  readonly sections: readonly TextSectionId[];
}

/** A « » quotation that is not a hadith of the six books, and where it is from. */
export interface ListedQuotation {
  readonly section: TextSectionId;
  readonly quotation: string;
  readonly provenance: string;
}

/** A problem at a place in a paragraph's text. */
export interface Problem {
  readonly at: number;
  readonly message: string;
}

export const firstWords = (text: string): string => {
  const all = text.trim().split(/\s+/);
  return `«${all.slice(0, 5).join(' ')}${all.length > 5 ? '…' : ''}»`;
};

const sourceName = (s: HadithSource): string => `${s.collection} ${s.book}/${s.number} ${firstWords(s.text)}`;

/** One quoted word against the book's, in the book's letters and marks (see the content guide). */
function agrees(quoted: Word, book: Word, first: boolean, collection: Collection): boolean {
  if (quoted.letters === book.letters) return marksAgree(book.letters, quoted.marks, book.marks);
  // A quotation may leave out the «و» or «ف» that joins it to what comes before.
  if (first && /^[وف]/.test(book.letters) && book.letters.slice(1) === quoted.letters)
    return marksAgree(quoted.letters, quoted.marks, book.marks.slice(1));
  const moved = acceptedMarks(quoted, book);
  if (moved) return marksAgree(book.letters, moved, book.marks);
  // Another spelling of ة/ه, ى/ي or a hamza seat only where the book itself writes this word, marks and all,
  // that way too.
  return (
    quoted.letters.length === book.letters.length &&
    fold(quoted.letters) === fold(book.letters) &&
    marksAgree(book.letters, quoted.marks, book.marks) &&
    spells(collection, vowelled(quoted.letters, book.marks))
  );
}

interface Reading {
  readonly holds: boolean;
  /** Where the quotation stands in the source but for letters or marks: the first word that differs. */
  readonly differs?: { quoted: string; book: string };
}

const spelled = (w: Word) => vowelled(w.letters, w.marks);

/** Whether the quotation stands, whole words in order, in the source's text. */
export function reading(quotation: string, source: Pick<HadithSource, 'text' | 'collection'>): Reading {
  const q = words(quotation);
  const s = words(source.text);
  if (q.length === 0) return { holds: false };
  let differs: Reading['differs'];
  for (let j = 0; j + q.length <= s.length; j++) {
    const at = q.findIndex((w, i) => !agrees(w, s[j + i]!, i === 0, source.collection));
    if (at === -1) return { holds: true };
    const loose = q.every((w, i) => {
      const b = s[j + i]!.letters;
      return (
        fold(w.letters) ===
        fold(i === 0 ? b.replace(/^[وف](?=.)/, (m) => (fold(w.letters)[0] === m ? m : '')) : b)
      );
    });
    if (loose && !differs) differs = { quoted: spelled(q[at]!), book: spelled(s[j + at]!) };
  }
  return differs ? { holds: false, differs } : { holds: false };
}

const holds = (quotation: string, source: HadithSource) => reading(quotation, source).holds;

/** The share of the quotation's words that the source has in order (folded spelling): «نحوه» needs most. */
export function shareInOrder(quotation: string, source: string): number {
  const q = plain(quotation).split(' ').filter(Boolean);
  const s = plain(source).split(' ').filter(Boolean);
  const row = new Array<number>(s.length + 1).fill(0);
  for (let i = 1; i <= q.length; i++) {
    let diagonal = 0;
    for (let j = 1; j <= s.length; j++) {
      const above = row[j]!;
      row[j] = q[i - 1] === s[j - 1] ? diagonal + 1 : Math.max(row[j]!, row[j - 1]!);
      diagonal = above;
    }
  }
  return q.length === 0 ? 0 : row[s.length]! / q.length;
}
/** «نحوه»: more than half of the quotation's words stand in the other book's hadith, in order. */
export const similarEnough = (quotation: string, source: string) => shareInOrder(quotation, source) > 0.5;

/** One « » quotation of a paragraph, with the prose that introduces it and what its attribution says. */
interface Quoted {
  readonly text: string;
  readonly at: number;
  readonly intro: string;
  /** What «روى البخاري أن…» earlier in its sentence claims. */
  readonly forward: Attribution | undefined;
  attribution?: Attribution;
}

// A sentence ends at a full stop, an exclamation or question mark, or a line break, outside quotations,
// Quran verses and their references.
const piece = /«[^«»]*»|\{[^{}]*\}|\[[^\]]*\]|[.!؟\n]/g;

/**
 * The quotations of one paragraph, each with the attribution that follows it in its sentence. An attribution
 * that opens a sentence just after a quotation («…». رواه الترمذي) closes a report told over several
 * sentences: it covers every quotation since the previous attribution. «روى البخاري أن…» before a quotation
 * covers those of its sentence.
 */
export function quotations(text: string): Quoted[] {
  const found: Quoted[] = [];
  let pending: Quoted[] = [];
  let earlier: Quoted[] = [];
  let forward: Attribution | undefined;
  let sentenceOpen = true;
  let endedOnQuotation = false;
  let intro = '';

  const prose = (part: string) => {
    const opens = sentenceOpen && endedOnQuotation;
    const covered = opens ? [...earlier, ...pending] : pending;
    if (covered.length > 0) {
      const attribution = noAttribution();
      if (readAttribution(part, attribution)) {
        for (const q of covered) q.attribution = attribution;
        pending = [];
        earlier = [];
      }
    } else {
      const before = noAttribution();
      readAttribution(part, before);
      if (before.wording.length > 0) forward = { ...before, unread: [] };
    }
    if (part.trim() !== '') sentenceOpen = endedOnQuotation = false;
    intro += part;
  };
  const endSentence = () => {
    for (const q of pending) if (q.forward) q.attribution ??= q.forward;
    forward = undefined;
    earlier = [...earlier, ...pending.filter((q) => !q.attribution)];
    pending = [];
    sentenceOpen = true;
    intro = '';
  };

  let at = 0;
  for (const m of text.matchAll(piece)) {
    prose(text.slice(at, m.index));
    at = m.index + m[0].length;
    if (m[0].startsWith('«')) {
      const quoted: Quoted = { text: m[0].slice(1, -1), at: m.index, intro, forward };
      found.push(quoted);
      pending.push(quoted);
      intro = '';
      sentenceOpen = false;
      endedOnQuotation = true;
    } else if (/^[.!؟\n]$/.test(m[0])) {
      endSentence();
    } else {
      intro += m[0];
      sentenceOpen = endedOnQuotation = false;
    }
  }
  prose(text.slice(at));
  endSentence();
  // «روى البخاري أن…» counts even where an attribution follows too: each book named is checked.
  for (const q of found) {
    if (q.forward && q.attribution && q.attribution !== q.forward)
      q.attribution = { ...q.attribution, wording: [...q.attribution.wording, ...q.forward.wording] };
  }
  return found;
}

/** Words that give what follows as the Prophet's: such a quotation can never be listed as someone else's. */
const prophetic = /صلي الله عليه وسلم|رسول الله|النبي|نبي الله|قوله|حديث/;
/** An introduction that only says «ثم قال»: the speaker is the one before it in the sentence. */
const speakerCarriesOver = /^(?:(?:ثم|و|ف)?(?:قال|يقول|فقال|وقال)|ثم قال)$/;

const recordOf = (s: HadithSource) => recordAt(s.collection, s.book, s.number)?.text ?? '';

const speeches = new Map<HadithSource, string[]>();

/**
 * The Prophet's words in a source's record: what its quotation marks hold, with a narrator's gloss
 * («- يعني … -», or «يعني …» to the end of its clause) taken out.
 */
export function speechOf(source: HadithSource): readonly string[] {
  let runs = speeches.get(source);
  if (!runs) {
    const parts = recordOf(source).split('"');
    runs = parts
      .filter((_, i) => i % 2 === 1)
      .flatMap((run) => run.split(/\s[-ـ]\sيَعْنِي\s[^-ـ]*\s[-ـ]\s|(?:^|\s)يَعْنِي\s[^،,.\u200f]*/));
    speeches.set(source, runs);
  }
  return runs;
}

/** The phrases of a record's gradings, after «حديث», as plain words to the end of their sentence. */
const gradingsOf = (text: string): string[] =>
  text
    .split(/[.\n]/)
    .flatMap((sentence) => [...plain(sentence).matchAll(/حديث ((?:حسن|صحيح|غريب)(?: .*)?)$/g)])
    .map((m) => m[1]!.trim());

const gradeWordsOf = (phrase: string) => phrase.split(' ').filter((w) => /^(?:حسن|صحيح|غريب)$/.test(w));

/** A stated grading is the record's: all its grade words, then at most the rest of its phrase, in order. */
function statedBy(stated: { words: string; verb: boolean }, own: string): boolean {
  if (stated.verb) return gradeWordsOf(own).includes(stated.words);
  return (
    (own === stated.words || own.startsWith(`${stated.words} `)) &&
    gradeWordsOf(stated.words).length === gradeWordsOf(own).length
  );
}

/** What a paragraph's quotations need, beyond its text: the section's sources and listed quotations. */
export interface Context {
  readonly sources: readonly HadithSource[];
  readonly listed: readonly ListedQuotation[];
  /**
   * The sources whose words an attributed quotation has given so far in the section, in reading order: a
   * quotation without an attribution repeats one of them.
   */
  readonly heard?: Set<HadithSource>;
}

/** Problems with the quotations of one paragraph; empty when each is checked or listed and holds. */
export function hadithProblems(text: string, { sources, listed, heard = new Set() }: Context): Problem[] {
  const problems: Problem[] = [];
  let previousProphetic = false;
  for (const quoted of quotations(text)) {
    const say = (message: string) =>
      problems.push({ at: quoted.at, message: `${firstWords(quoted.text)} ${message}` });
    const backers = sources.filter((s) => holds(quoted.text, s));
    const { attribution } = quoted;
    const isListed = listed.some((l) => l.quotation === quoted.text);
    const intro = plain(quoted.intro);
    const his: boolean = prophetic.test(intro) || (previousProphetic && speakerCarriesOver.test(intro));
    previousProphetic = his;
    const spoken = his
      ? backers.filter((s) => speechOf(s).some((run) => holds(quoted.text, { ...s, text: run })))
      : backers;
    const notHis = () =>
      say(
        "is given as the Prophet's words, but in its record they are not his (a companion's or a narrator's words, a gloss or a question)",
      );

    if (!attribution) {
      const repeated = backers.filter((s) => heard.has(s));
      if (repeated.length > 0) {
        if (his && !repeated.some((s) => spoken.includes(s))) notHis();
        narrators(quoted, repeated, say);
      } else if (backers.length > 0) {
        say('has no attribution, and repeats no quotation attributed earlier in this section: attribute it');
      } else if (!isListed || his) {
        say(
          isListed
            ? "is given as the Prophet's words, so it must repeat a hadith this section quotes"
            : 'has no attribution, repeats no hadith this section quotes, and is not listed with its provenance',
        );
      }
      continue;
    }
    for (const words of attribution.unread) say(`has an attribution the check cannot read: «${words}»`);
    for (const fault of attribution.misread) say(`has an attribution that ${fault}`);
    if (attribution.muallaq && (!isListed || his))
      say(
        "is one of al-Bukhari's chapter headings, not the Prophet's words with a chain: list it with its provenance",
      );
    if (attribution.wording.length === 0 && attribution.similar.length === 0 && !attribution.muallaq) {
      if (attribution.others.length > 0)
        say(`is attributed to "${attribution.others.join('، ')}", none of the six books`);
      else if (attribution.unread.length === 0 && attribution.gradings.length > 0)
        say('has a grading that follows no book');
      else if (attribution.unread.length === 0) say('has an attribution that names no book');
      continue;
    }
    if (attribution.wording.length > 0 && backers.length === 0) {
      const near = sources.map((s) => reading(quoted.text, s).differs).find(Boolean);
      say(
        near
          ? `differs from its book: «${near.quoted}» where the book has «${near.book}»`
          : 'stands in no hadith source, word for word',
      );
      continue;
    }
    for (const c of new Set(attribution.wording)) {
      if (!backers.some((s) => s.collection === c))
        say(`is attributed to ${collectionNames[c]}, but no source of it holds it`);
    }
    const unspoken = (c: Collection) =>
      backers.some((s) => s.collection === c) && !spoken.some((s) => s.collection === c);
    if (his && attribution.wording.some(unspoken)) notHis();
    const credited = backers.filter((s) => attribution.wording.includes(s.collection));
    for (const s of credited) heard.add(s);
    for (const c of new Set(attribution.similar)) {
      const alike = sources.filter((s) => s.collection === c && similarEnough(quoted.text, s.text));
      if (alike.length === 0)
        say(
          `is said to be in ${collectionNames[c]} in other words, but no source of it has most of its words in order`,
        );
      else if (credited.length > 0 && !alike.some((s) => credited.some((b) => oneCompanion(b, s))))
        say(
          `is said to be in ${collectionNames[c]} in other words, but its source there is another companion's hadith`,
        );
    }
    gradingProblems(attribution, backers, say);
    for (const { collection, name } of attribution.tellers)
      narrators(
        { ...quoted, intro: name },
        credited.filter((s) => s.collection === collection),
        say,
      );
    narrators(quoted, credited.length > 0 ? credited : backers, say);
  }
  return problems;
}

/**
 * A grading follows the book whose record carries it, naming that book when the attribution names several;
 * al-Tirmidhi's hadith carry his, and a hadith credited to no Sahih carries one.
 */
function gradingProblems(
  attribution: Attribution,
  backers: readonly HadithSource[],
  say: (message: string) => void,
) {
  const named = new Set([...attribution.wording, ...attribution.similar]);
  const ownOf = (c: Collection) =>
    backers.filter((s) => s.collection === c).flatMap((s) => gradingsOf(recordOf(s)));
  for (const g of attribution.gradings) {
    const { author } = g;
    const stated = g.verb ? `«${g.words}» (a verb of grading)` : `"حديث ${g.words}"`;
    if (!author) {
      say(`gives the grading ${stated} after several books: name its author («وقال الترمذي: حديث …»)`);
      continue;
    }
    const own = ownOf(author);
    if (!attribution.wording.includes(author))
      say(
        `gives ${collectionNames[author]}'s grading ${stated}, but does not credit ${collectionNames[author]} with its words`,
      );
    else if (own.length === 0)
      say(`gives the grading ${stated}, but the record of ${collectionNames[author]} carries no grading`);
    else if (!own.some((o) => statedBy(g, o)))
      say(`: the grading ${stated} is not in its source («حديث ${own[0]}»)`);
  }
  const tirmidhi = ownOf('tirmidhi');
  if (attribution.wording.includes('tirmidhi') && tirmidhi.length > 0) {
    if (
      // A grading with no author to read is reported above.
      !attribution.gradings.some((g) => g.author === undefined || g.author === 'tirmidhi')
    )
      say(`needs al-Tirmidhi's grading: «حديث ${tirmidhi[0]}»`);
  } else if (
    attribution.wording.length > 0 &&
    !named.has('bukhari') &&
    !named.has('muslim') &&
    attribution.gradings.length === 0
  )
    say('is credited to no Sahih, so it carries a grading with its author');
}

/**
 * Whether two sources may tell one hadith from one companion: the same name, or each chain's companion named
 * in the other chain («ابن عمر» as «عبد الله بن عمر»; «سالم عن أبيه» beside «سالم بن عبد الله عن أبيه»).
 */
function oneCompanion(a: HadithSource, b: HadithSource): boolean {
  const [ca, cb] = [companionOf(recordOf(a)), companionOf(recordOf(b))];
  const loose = (t: string) => ` ${t.replace(/(^| )ابن /g, '$1بن ').replace(/^ابو /, '')} `;
  const names = (record: string, name: string) => name !== '' && loose(plain(record)).includes(loose(name));
  return sameCompanion(ca, cb) || names(recordOf(b), ca) || names(recordOf(a), cb);
}

/** The companions the introducing sentence names must be the companion who tells its hadith. */
function narrators(quoted: Quoted, backers: readonly HadithSource[], say: (message: string) => void) {
  if (backers.length === 0) return;
  const { named, unknown } = narratorsIn(plain(quoted.intro));
  for (const words of unknown)
    say(`is introduced with a companion the check does not know («${words}»): add the name to narrators.ts`);
  for (const { name, inChain } of named) {
    const tells = backers.some((s) => {
      const companion = companionOf(recordOf(s));
      return inChain.some((form) => wholeName(form, companion));
    });
    if (!tells) say(`is introduced with ${name}, who is not the companion who tells its hadith`);
  }
}

/** Each source is its record's: collection, book, number and title, and a text that stands in the record. */
export function sourceProblems(sources: readonly HadithSource[]): string[] {
  const problems: string[] = [];
  for (const s of sources) {
    const record = recordAt(s.collection, s.book, s.number);
    if (!record) {
      problems.push(`the hadith source ${sourceName(s)} has no record in the data`);
      continue;
    }
    if (record.bookTitle !== s.bookTitle)
      problems.push(
        `the hadith source ${sourceName(s)} names its book "${s.bookTitle}"; the data has "${record.bookTitle}"`,
      );
    if (s.text === '' || !record.text.includes(s.text))
      problems.push(`the hadith source ${sourceName(s)}: its text is not, letter for letter, in the record`);
  }
  return problems;
}

/** Whether a source backs some quotation of the texts (a repeat, an attribution, or «نحوه»). */
function backsSome(source: HadithSource, texts: readonly string[]): boolean {
  return texts.some((text) =>
    quotations(text).some(
      (q) =>
        holds(q.text, source) ||
        (q.attribution?.similar.includes(source.collection) === true && similarEnough(q.text, source.text)),
    ),
  );
}

/** Sources of the section that back none of its quotations, and listed quotations it does not have. */
export function unusedProblems(
  section: TextSectionId,
  texts: readonly string[],
  { sources, listed }: Context,
): string[] {
  const all = texts.flatMap(quotations).map((q) => q.text);
  return [
    ...sources
      .filter((s) => s.sections.includes(section) && !backsSome(s, texts))
      .map((s) => `the hadith source ${sourceName(s)} backs no quotation of ${section}`),
    ...listed
      .filter((l) => l.section === section && !all.includes(l.quotation))
      .map((l) => `the listed quotation ${firstWords(l.quotation)} is not in ${section}`),
  ];
}
