// How the catalogue says where a hadith is from, read from the words themselves: an explicit table from each
// form of attribution to what it claims, so that a form the check does not know is reported, never skipped.
import { plain } from './arabicWords';
import { collectionNames, collections, type Collection } from './hadithData';

/** A grading stated with a quotation, as plain words («وقال الترمذي: حديث حسن صحيح», «وصححه»). */
export interface Grading {
  /** The book named as its author, or the one book named before it; none after several. */
  readonly author?: Collection;
  /** The words after «حديث» ("حسن صحيح"), or the one word a verb of grading gives. */
  readonly words: string;
  /** Told by a verb («وصححه»), not in the grader's own words. */
  readonly verb: boolean;
}

/** What the attribution of a quotation claims. */
export interface Attribution {
  /** Books said to have the quotation in these very words, in the order named. */
  readonly wording: Collection[];
  /** Books said to have it in other words («ولمسلم نحوه»). */
  readonly similar: Collection[];
  /** Books outside the six, named but not checked. */
  readonly others: string[];
  readonly gradings: Grading[];
  /** A report al-Bukhari gives in a chapter heading, without a chain; the data does not carry those. */
  muallaq?: boolean;
  /** Words of attribution the check could not read. */
  readonly unread: string[];
  /** The companion named with a book («وابن ماجه عن ابن عباس»), plain words. */
  readonly tellers: { readonly collection: Collection; readonly name: string }[];
  /** Faults of form in words it could read: an order or a place that misleads. */
  readonly misread: string[];
}

export const noAttribution = (): Attribution => ({
  wording: [],
  similar: [],
  others: [],
  gradings: [],
  tellers: [],
  unread: [],
  misread: [],
});

const both: Collection[] = ['bukhari', 'muslim'];

/**
 * Each book's names as the catalogue writes them, after «رواه» and in lists; folded to plain words, as the
 * prose they are matched against is («النسائي» reads «النسايي»). «الشيخان» names both Sahihs.
 */
const bookNames: readonly (readonly [string, readonly Collection[]])[] = (
  [
    ['البخاري', ['bukhari']],
    ['مسلم', ['muslim']],
    ['الشيخان', both],
    ['الترمذي', ['tirmidhi']],
    ['أبو داود', ['abudawud']],
    ['أبي داود', ['abudawud']],
    ['النسائي', ['nasai']],
    ['ابن ماجه', ['ibnmajah']],
  ] as const
).map(([name, c]) => [plain(name), c]);

/** Authors outside the six that a list may name beside them: named, not checked. */
const otherAuthors = [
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
  'ابن ابي شيبه',
  'عبد الرزاق',
];

/**
 * Works outside the six, some by an author of the six («البخاري في الأدب المفرد»): named as such, never read
 * as the author's book of the six.
 */
const otherWorks = [
  'الادب المفرد',
  'مسند احمد',
  'المسند',
  'مسنده',
  'الموطا',
  'موطا مالك',
  'المستدرك',
  'السنن الكبري',
  'شعب الايمان',
  'المعجم الكبير',
  'المعجم الاوسط',
  'المعجم الصغير',
  'المصنف',
  'مصنفه',
  'التاريخ الكبير',
  'خلق افعال العباد',
  'عمل اليوم والليله',
  'الزهد',
  'صحيح ابن حبان',
  'صحيح ابن خزيمه',
  'سنن الدارمي',
  'سنن الدارقطني',
  'سنن البيهقي',
].map((w) => plain(w));

/** What may follow «في» after a book of the six and still mean that book: its title, a chapter, a hadith. */
const ownWork = new Set(['صحيحه', 'سننه', 'جامعه', 'الصحيح', 'السنن', 'الجامع', 'كتاب', 'باب', 'حديث']);

/** The six in the order the field names them: the Sahihs, al-Tirmidhi, al-Nasa'i, Abu Dawud, Ibn Majah. */
const fieldOrder: readonly Collection[] = ['bukhari', 'muslim', 'tirmidhi', 'nasai', 'abudawud', 'ibnmajah'];

type Effect = (a: Attribution) => void;

/** The «ل» that joins a name: «لمسلم», «للبخاري». */
const forName = (name: string) => (name.startsWith('ال') ? `ل${name.slice(1)}` : `ل${name}`);

/** Phrases that attribute on their own, as plain words; a list of names follows «رواه», «أخرجه» and «روى». */
const phrases: readonly (readonly [string, Effect])[] = [
  ['متفق عليه', (a) => a.wording.push(...both)],
  ['في الصحيحين', (a) => a.wording.push(...both)],
  ['ذكره البخاري تعليقا', (a) => (a.muallaq = true)],
  ['في صحيحه', () => {}],
  ...otherWorks.map((w): readonly [string, Effect] => [`في ${w}`, (a) => a.others.push(w)]),
  ...bookNames.flatMap(([name, c]): (readonly [string, Effect])[] => [
    [`في صحيح ${name}`, (a) => a.wording.push(...c)],
    [`في سنن ${name}`, (a) => a.wording.push(...c)],
    [`في جامع ${name}`, (a) => a.wording.push(...c)],
    [`و${forName(name)} نحوه`, (a) => a.similar.push(...c)],
    [`واللفظ ${forName(name)}`, (a) => moveToSimilar(a, c[0]!)],
  ]),
];

/** «متفق عليه واللفظ للبخاري»: the words are one book's, the other has it in its own. */
function moveToSimilar(a: Attribution, wordsOf: Collection) {
  const other = a.wording.filter((c) => c !== wordsOf);
  a.wording.splice(0, a.wording.length, wordsOf);
  a.similar.push(...other);
}

/** Words that attribute or grade: any of them left unread is reported. */
const attributing =
  /^(?:و?رواه|اخرجه|روي|متفق|نحوه|الصحيحين|صحيحه|تعليقا|و?صححه|و?حسنه|واللفظ|اسناده|الشيخان)$/;
const introducing = new Set(['رواه', 'اخرجه', 'ورواه', 'واخرجه']);

const gradeWords = new Set(['حسن', 'صحيح', 'غريب', 'ضعيف']);
const gradingVerbs: Readonly<Record<string, string>> = { صححه: 'صحيح', حسنه: 'حسن', ضعفه: 'ضعيف' };

/** The words of `text` from `at`, matched against a phrase of plain words. */
const startsWith = (tokens: readonly string[], at: number, phrase: string): number => {
  const want = phrase.split(' ');
  return want.every((w, i) => tokens[at + i] === w) ? want.length : 0;
};

interface Named {
  readonly length: number;
  readonly collections?: readonly Collection[];
  readonly other?: string;
}

/** A book named at `at` ("البخاري", "الإمام مسلم", after the first "وأحمد"): its length in words and name. */
function nameAt(tokens: readonly string[], at: number, first: boolean): Named | undefined {
  const token = tokens[at] ?? '';
  let view = tokens.slice(at);
  let skipped = 0;
  if (!first) {
    if (token === 'و') [skipped, view] = [1, view.slice(1)];
    else if (token.startsWith('و')) view = [token.slice(1), ...view.slice(1)];
    else return undefined;
  }
  if (view[0] === 'الامام') [skipped, view] = [skipped + 1, view.slice(1)];
  for (const [name, c] of bookNames) {
    const n = startsWith(view, 0, name);
    if (n) return { length: skipped + n, collections: c };
  }
  for (const other of otherAuthors) {
    const n = startsWith(view, 0, other);
    if (n) return { length: skipped + n, other };
  }
  return undefined;
}

const wordsFrom = (tokens: readonly string[], at: number, n = 3) =>
  tokens
    .slice(at, at + n)
    .filter((t) => t !== '|')
    .join(' ');

/** «في …» after a book: its own title or a chapter of it, a work outside the six, or words not understood. */
function workAt(tokens: readonly string[], at: number): { length: number; other?: string } | 'unread' {
  if (tokens[at] !== 'في') return { length: 0 };
  if (ownWork.has(tokens[at + 1] ?? '')) return { length: 2 };
  const other = otherWorks.find((w) => startsWith(tokens, at + 1, w));
  return other ? { length: 1 + other.split(' ').length, other } : 'unread';
}

/** The forms a book's name takes as one word: «والنسائي», «للنسائي», «ولمسلم», «لأبي داود». */
const bareForms = (token: string): string[] =>
  [token, ...(token.startsWith('و') ? [token.slice(1)] : [])].flatMap((t) =>
    t.startsWith('لل') ? [t, `ا${t.slice(1)}`] : t.startsWith('ل') ? [t, t.slice(1)] : [t],
  );

/**
 * How many words at `at` name a book, of the six or not, in any form: a phrase that attributes («وللنسائي
 * نحوه», «في الصحيحين»), «رواه» or «أخرجه» with a name, or a name on its own («وهو عند النسائي»); 0 if none.
 */
function bookNamedAt(tokens: readonly string[], at: number): number {
  const phrase = phrases.find(([p]) => startsWith(tokens, at, p));
  if (phrase) return phrase[0].split(' ').length;
  const named = introducing.has(tokens[at] ?? '') ? nameAt(tokens, at + 1, true) : undefined;
  if (named) return 1 + named.length;
  const view = tokens.slice(at);
  for (const form of bareForms(tokens[at] ?? '')) {
    view[0] = form;
    const name = nameAt(view, 0, true);
    if (name) return name.length;
  }
  return 0;
}

/**
 * Reads the attributions in one clause of prose (a sentence's words after a quotation, or before one for
 * «روى البخاري أن…»), adding what they claim to `into`. Returns whether the words attributed anything.
 */
export function readAttribution(prose: string, into: Attribution): boolean {
  // Clause ends are kept as tokens, so a grading is read to the end of its own clause only.
  const tokens = prose
    .split(/([.،؛!؟\n])/)
    .flatMap((part) =>
      /^[.؛!؟\n]$/.test(part) ? ['|.'] : part === '،' ? ['|'] : plain(part).split(' ').filter(Boolean),
    );
  const clauseEnd = (t: string | undefined) => t === '|' || t === '|.';
  let found = false;
  let graded = false;
  for (let i = 0; i < tokens.length;) {
    const token = tokens[i] ?? '';
    // The grading comes last, so that it reads as its author's on the books named before it: a book named
    // after it, in any form, is one the reader cannot tell it covers. What names it is still read and checked.
    const afterGrading = graded ? bookNamedAt(tokens, i) : 0;
    if (afterGrading)
      into.misread.push(
        `names a book after its grading («${wordsFrom(tokens, i, afterGrading)}»): name every book before it`,
      );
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
      // A list goes on after a comma with «و» and a book: «رواه الترمذي عن عائشة، وابن ماجه عن ابن عباس».
      const next = () =>
        nameAt(tokens, at, first) ?? (tokens[at] === '|' ? nameAt(tokens, ++at, false) : undefined);
      for (let name = nameAt(tokens, at, true); name; name = next()) {
        at += name.length;
        first = false;
        const work = workAt(tokens, at);
        if (work === 'unread') {
          into.unread.push(wordsFrom(tokens, at, 3));
          at += 2;
          continue;
        }
        at += work.length;
        if (work.other) into.others.push(work.other);
        else if (name.collections) named.push(...name.collections);
        else if (name.other) into.others.push(name.other);
        // «عن عائشة»: the companion whose hadith this book gives.
        if (tokens[at] === 'عن' && name.collections) {
          const end = tokens.findIndex(
            (t, k) => k > at && (t === '|' || t === '|.' || nameAt(tokens, k, false)),
          );
          const teller = tokens.slice(at + 1, end === -1 ? undefined : end).join(' ');
          for (const c of name.collections) into.tellers.push({ collection: c, name: teller });
          at = end === -1 ? tokens.length : end;
        }
      }
      // A comma the list did not go on after is the clause's own.
      if (tokens[at] !== '|' && tokens[at - 1] === '|') at--;
      if (first) {
        // «ما رواه أبو مالك»: before a quotation, «رواه» may name the companion; after one it must name a book.
        if (token !== 'روي') into.unread.push(wordsFrom(tokens, i));
      } else {
        const ranks = named.map((c) => fieldOrder.indexOf(c));
        if (ranks.some((r, k) => k > 0 && r < ranks[k - 1]!))
          into.misread.push(
            `names the books out of the field's order (the Sahihs first, then الترمذي، النسائي، أبو داود، ابن ماجه)`,
          );
        into.wording.push(...named);
        found = true;
      }
      i = at;
      continue;
    }
    // A grading follows an attribution: elsewhere «وحسنه» is a noun («وحسنه الظاهر»).
    const grading = found ? gradingAt(tokens, i) : undefined;
    if (grading) {
      // «رواه الترمذي وقال: …»: a grading that names no author is the one book's named before it.
      const before = [...new Set([...into.wording, ...into.similar])];
      into.gradings.push(
        grading.grading.author === undefined && before.length === 1
          ? { ...grading.grading, author: before[0] }
          : grading.grading,
      );
      found = graded = true;
      i = grading.end;
      // A gloss after a grading, in the same sentence, reads as the grader's words.
      if (tokens[i] === '|' && tokens[i + 1] !== undefined && !clauseEnd(tokens[i + 1])) {
        const rest = noAttribution();
        const next = tokens.slice(i + 1);
        const nextEnd = next.findIndex(clauseEnd);
        if (!readAttribution(next.slice(0, nextEnd === -1 ? undefined : nextEnd).join(' '), rest))
          into.misread.push(
            'goes on after its grading in the same sentence: end the sentence after the grading',
          );
      }
      continue;
    }
    // A book named at a clause's start, after the attribution: a list cut by a comma, never read.
    if (found && clauseEnd(tokens[i - 1]) && !graded && nameAt(tokens, i, false)) {
      into.unread.push(wordsFrom(tokens, i));
      i++;
      continue;
    }
    // A grading in words the check does not read as one («حديث صحيح» alone, «إسناده حسن»).
    if (found && /^و?(?:حديث|اسناده)$/.test(token) && gradeWords.has(tokens[i + 1] ?? '')) {
      into.unread.push(wordsFrom(tokens, i));
      i += 2;
      continue;
    }
    // «ذكره» is a noun too («ذكره يوقظ القلب»): it attributes when a book follows.
    const mentions = token === 'ذكره' && nameAt(tokens, i + 1, true) !== undefined;
    if (attributing.test(token) || mentions) into.unread.push(wordsFrom(tokens, i));
    i++;
  }
  return found || into.unread.length > 0;
}

/**
 * A grading at `at`: «وقال[ الترمذي]: [هذا] حديث …» to the end of its clause, or a verb of grading
 * («وصححه[ الترمذي]»); undefined when the words there grade nothing.
 */
function gradingAt(tokens: readonly string[], at: number): { grading: Grading; end: number } | undefined {
  const token = tokens[at] ?? '';
  const verb = gradingVerbs[token.replace(/^و/, '')];
  if (verb) {
    const named = nameAt(tokens, at + 1, true);
    const author = named?.collections?.length === 1 ? named.collections[0] : undefined;
    if (named && !author) return undefined; // «وصححه ابن حبان»: a grader outside the six, reported unread
    return { grading: { author, words: verb, verb: true }, end: at + 1 + (named?.length ?? 0) };
  }
  if (token !== 'وقال' && token !== 'قال') return undefined;
  let i = at + 1;
  const named = nameAt(tokens, i, true);
  let author: Collection | undefined;
  if (named) {
    if (named.collections?.length !== 1) return undefined;
    author = named.collections[0];
    i += named.length;
  } else if (tokens[i] === 'ابو' && tokens[i + 1] === 'عيسي') {
    author = 'tirmidhi';
    i += 2;
  }
  if (tokens[i] === 'هذا') i++;
  const saysHadith = tokens[i] === 'حديث';
  if (saysHadith) i++;
  const words: string[] = [];
  while (i < tokens.length && tokens[i] !== '|' && tokens[i] !== '|.') words.push(tokens[i++]!);
  if (words.length === 0 || !gradeWords.has(words[0]!)) return undefined;
  if (!saysHadith && !words.every((w) => gradeWords.has(w))) return undefined;
  return { grading: { author, words: words.join(' '), verb: false }, end: i };
}

export const bookName = (c: Collection): string => collectionNames[c];
export { collections };
