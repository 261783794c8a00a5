// How the catalogue says where a hadith is from, read from the words themselves: an explicit table from each
// form of attribution to what it claims, so that a form the check does not know is reported, never skipped.
import { plain } from './arabicWords';
import { collectionNames, collections, type Collection } from './hadithData';

/** What the attribution of a quotation claims. */
export interface Attribution {
  /** Books said to have the quotation in these very words. */
  readonly wording: Collection[];
  /** Books said to have it in other words («ولمسلم نحوه»). */
  readonly similar: Collection[];
  /** Books outside the six, named but not checked. */
  readonly others: string[];
  /** The grading stated with it ("حسن صحيح"), as plain words. */
  grading?: string;
  /** The grading is told by a verb («وصححه»), not in al-Tirmidhi's words. */
  gradedByVerb?: boolean;
  /** A report al-Bukhari gives in a chapter heading, without a chain; the data does not carry those. */
  muallaq?: boolean;
  /** Words of attribution the check could not read. */
  readonly unread: string[];
}

export const noAttribution = (): Attribution => ({ wording: [], similar: [], others: [], unread: [] });

const both: Collection[] = ['bukhari', 'muslim'];

/**
 * Each book's names as the catalogue writes them, after «رواه» and in lists; folded to plain words, as the
 * prose they are matched against is («النسائي» reads «النسايي»).
 */
const bookNames: readonly (readonly [string, Collection])[] = (
  [
    ['البخاري', 'bukhari'],
    ['مسلم', 'muslim'],
    ['الترمذي', 'tirmidhi'],
    ['أبو داود', 'abudawud'],
    ['أبي داود', 'abudawud'],
    ['النسائي', 'nasai'],
    ['ابن ماجه', 'ibnmajah'],
  ] as const
).map(([name, c]) => [plain(name), c]);

/** Books outside the six that a list may name beside them: named, not checked. */
const otherBooks = [
  'احمد',
  'مالك',
  'الدارمي',
  'ابن حبان',
  'الحاكم',
  'الطبراني',
  'البيهقي',
  'ابن خزيمه',
  'الدارقطني',
  'البزار',
  'ابو يعلي',
];

type Effect = (a: Attribution) => void;

/** The «ل» that joins a name: «لمسلم», «للبخاري». */
const forName = (name: string) => (name.startsWith('ال') ? `ل${name.slice(1)}` : `ل${name}`);

/** Phrases that attribute on their own, as plain words; a list of names follows «رواه», «أخرجه» and «روى». */
const phrases: readonly (readonly [string, Effect])[] = [
  ['متفق عليه', (a) => a.wording.push(...both)],
  ['في الصحيحين', (a) => a.wording.push(...both)],
  ['ذكره البخاري تعليقا', (a) => (a.muallaq = true)],
  ['في صحيحه', () => {}],
  ['وصححه', (a) => Object.assign(a, { grading: 'صحيح', gradedByVerb: true })],
  ['وحسنه', (a) => Object.assign(a, { grading: 'حسن', gradedByVerb: true })],
  ...bookNames.flatMap(([name, c]): (readonly [string, Effect])[] => [
    [`في صحيح ${name}`, (a) => a.wording.push(c)],
    [`و${forName(name)} نحوه`, (a) => a.similar.push(c)],
    [`واللفظ ${forName(name)}`, (a) => moveToSimilar(a, c)],
  ]),
];

/** «متفق عليه واللفظ للبخاري»: the words are one book's, the other has it in its own. */
function moveToSimilar(a: Attribution, wordsOf: Collection) {
  const other = a.wording.filter((c) => c !== wordsOf);
  a.wording.splice(0, a.wording.length, wordsOf);
  a.similar.push(...other);
}

/** Words that attribute: any of them left unread is reported. */
const attributing = /^(?:و?رواه|اخرجه|روي|متفق|نحوه|الصحيحين|صحيحه|تعليقا|وصححه|وحسنه|واللفظ)$/;
const introducing = new Set(['رواه', 'اخرجه', 'ورواه']);

const gradeWords = new Set(['حسن', 'صحيح', 'غريب']);

/** The words of `text` from `at`, matched against a phrase of plain words. */
const startsWith = (tokens: readonly string[], at: number, phrase: string): number => {
  const want = phrase.split(' ');
  return want.every((w, i) => tokens[at + i] === w) ? want.length : 0;
};

/** A book named at `at` ("البخاري", "الإمام مسلم", after the first "وأحمد"): its length in words and name. */
function nameAt(tokens: readonly string[], at: number, first: boolean) {
  const token = tokens[at] ?? '';
  let view = tokens.slice(at);
  let skipped = 0;
  if (!first) {
    if (token === 'و') [skipped, view] = [1, view.slice(1)];
    else if (token.startsWith('و')) view = [token.slice(1), ...view.slice(1)];
    else return undefined;
  }
  if (view[0] === 'الامام') [skipped, view] = [skipped + 1, view.slice(1)];
  for (const [name, collection] of bookNames) {
    const n = startsWith(view, 0, name);
    if (n) return { length: skipped + n, collection };
  }
  for (const other of otherBooks) {
    const n = startsWith(view, 0, other);
    if (n) return { length: skipped + n, other };
  }
  return undefined;
}

/**
 * Reads the attributions in one clause of prose (a sentence's words after a quotation, or before one for
 * «روى البخاري أن…»), adding what they claim to `into`. Returns whether the words attributed anything.
 */
export function readAttribution(prose: string, into: Attribution): boolean {
  // Clause ends are kept as tokens, so a grading is read to the end of its own clause only.
  const tokens = prose
    .split(/([.،؛!؟\n])/)
    .flatMap((part) => (/^[.،؛!؟\n]$/.test(part) ? ['|'] : plain(part).split(' ').filter(Boolean)));
  let found = false;
  let lastBook: Collection | undefined;
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] ?? '';
    const phrase = phrases.find(([p]) => startsWith(tokens, i, p));
    if (phrase) {
      phrase[1](into);
      found = true;
      i += phrase[0].split(' ').length;
      continue;
    }
    if (introducing.has(token) || token === 'روي') {
      let at = i + 1;
      let first = true;
      const named: Collection[] = [];
      for (let name = nameAt(tokens, at, true); name; name = nameAt(tokens, at, first)) {
        if (name.collection) named.push(name.collection);
        else if (name.other) into.others.push(name.other);
        at += name.length;
        first = false;
      }
      if (first) {
        // «ما رواه أبو مالك»: before a quotation, «رواه» may name the companion; after one it must name a book.
        if (token !== 'روي')
          into.unread.push(
            tokens
              .slice(i, i + 3)
              .filter((t) => t !== '|')
              .join(' '),
          );
      } else {
        into.wording.push(...named);
        lastBook = named.at(-1);
        found = true;
      }
      i = at;
      continue;
    }
    if (token === 'وقال' && lastBook === 'tirmidhi') {
      // «وقال: حديث …» takes the rest of its clause, so a grading the check cannot read is reported.
      let at = i + 1;
      if (tokens[at] === 'هذا') at++;
      const named = tokens[at] === 'حديث';
      if (named) at++;
      const grading: string[] = [];
      while (at < tokens.length && tokens[at] !== '|') grading.push(tokens[at++] ?? '');
      if (grading.length > 0 && (named || grading.every((g) => gradeWords.has(g)))) {
        into.grading = grading.join(' ');
        i = at;
        continue;
      }
    }
    // «ذكره» is a noun too («ذكره يوقظ القلب»): it attributes when a book follows.
    const mentions = token === 'ذكره' && nameAt(tokens, i + 1, true) !== undefined;
    if (attributing.test(token) || mentions)
      into.unread.push(
        tokens
          .slice(i, i + 3)
          .filter((t) => t !== '|')
          .join(' '),
      );
    i++;
  }
  return found || into.unread.length > 0;
}

export const bookName = (c: Collection): string => collectionNames[c];
export { collections };
