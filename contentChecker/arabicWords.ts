// Arabic text as the hadith check compares it: words of letters, each letter with the marks written on it.

const letter = /[\u0621-\u063A\u0641-\u064A\u0671]/;
const mark = /[\u064B-\u0655\u0670]/;

/** One written word: its letters, and the set of marks on each letter (sorted, so order of typing is moot). */
export interface Word {
  readonly letters: string;
  readonly marks: readonly string[];
}

/** The words of a text, in order; punctuation, digits, tatweel and anything not Arabic part them. */
export function words(text: string): Word[] {
  const found: Word[] = [];
  for (const run of text.matchAll(/[\u0621-\u063A\u0640-\u0655\u0670\u0671]+/g)) {
    let letters = '';
    const marks: string[] = [];
    for (const c of run[0]) {
      if (letter.test(c)) {
        letters += c;
        marks.push('');
      } else if (mark.test(c) && marks.length > 0) {
        marks[marks.length - 1] = [...((marks.at(-1) ?? '') + c)].sort().join('');
      }
    }
    if (letters !== '') found.push({ letters, marks });
  }
  return found;
}

/** The folded spelling that searches and reading names use: one alef, hamza seats, alef maqsura, ta marbuta. */
const folded: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};
export const fold = (letters: string): string => letters.replace(/[أإآٱىةؤئ]/g, (c) => folded[c]!);

// Tatweel and every mark, each on its own, go: what is left is letters.
// eslint-disable-next-line no-misleading-character-class
const marksAndTatweel = /[\u0640\u064B-\u0655\u0670]/g;

/** A text as plain folded words, for reading attributions and names and for the lookup's ranking. */
export const plainWords = (text: string): string[] =>
  fold(text.replace(/ﷺ/g, ' صلى الله عليه وسلم ').replace(marksAndTatweel, '')).match(
    /[\u0621-\u063A\u0641-\u064A\u0671]+/g,
  ) ?? [];

/** The same words, spaced. */
export const plain = (text: string): string => plainWords(text).join(' ');

/**
 * Spellings of today that the catalogue writes where the books write the same word otherwise, each with the
 * books' spelling (letters only, matched inside a word, so «والسماوات» and «بشيء» count): the full alef where
 * the book has the superscript one, and ي where the edition writes a medial ى.
 */
export const acceptedSpellings: readonly (readonly [today: string, book: string])[] = [
  ['سماوات', 'سموات'],
  ['شيء', 'شىء'],
];

/**
 * The quoted word's marks moved onto the book's letters when the two are one of the accepted spellings of each
 * other; undefined when they are not.
 */
export function acceptedMarks(quoted: Word, book: Word): readonly string[] | undefined {
  const pair = acceptedSpellings.find(
    ([today, theirs]) => quoted.letters.replace(today, theirs) === book.letters,
  );
  if (!pair || quoted.letters === book.letters) return undefined;
  const [today, theirs] = pair;
  const at = quoted.letters.indexOf(today);
  // The letters the two spellings share at either end keep their marks; today's extra letters drop theirs.
  let same = 0;
  while (same < theirs.length && today[same] === theirs[same]) same++;
  const extra = today.length - theirs.length;
  return [...quoted.marks.slice(0, at + same), ...quoted.marks.slice(at + same + extra)];
}

const sunLetters = new Set('تثدذرزسشصضطظلن');
const articleBefore = new Set(['ا', 'وا', 'فا', 'با', 'كا', 'ل', 'ول', 'فل']);

/**
 * Whether a mark may stand on a letter that the book leaves bare: a reading may add a vowel the book does
 * not write, but none on the article's lam before a sun letter (the book doubles the sun letter instead),
 * nor on a long vowel's letter (only a final alef or ى may carry the tanween written on it).
 */
function mayCarry(letters: string, book: readonly string[], quoted: readonly string[], i: number): boolean {
  const c = letters[i];
  const last = i === letters.length - 1;
  const mark = quoted[i] ?? '';
  if (c === 'ا') return last && mark === '\u064B';
  if (c === 'ى') return last && /^[\u064B\u0670]+$/.test(mark);
  const next = letters[i + 1] ?? '';
  const doubled = `${book[i + 1] ?? ''}${quoted[i + 1] ?? ''}`.includes('\u0651');
  if (c === 'ل' && articleBefore.has(letters.slice(0, i)) && sunLetters.has(next) && doubled) return false;
  const before = book[i - 1] ?? '';
  if ((c === 'و' && before.includes('\u064F')) || (c === 'ي' && before.includes('\u0650')))
    return mark === '\u0652';
  return true;
}

/**
 * The quotation's marks on each letter are the book's, on every letter where the book has marks; where it
 * has none, a mark stands only where a reading allows one.
 */
export const marksAgree = (letters: string, quoted: readonly string[], book: readonly string[]): boolean =>
  quoted.every((m, i) => {
    const theirs = book[i] ?? '';
    if (m === '') return true;
    if (theirs === '') return mayCarry(letters, book, quoted, i);
    return [...m].every((c) => theirs.includes(c));
  });
/** The word with another spelling of its letters and the same marks, as a key of `spellings`. */
export const vowelled = (letters: string, marks: readonly string[]): string =>
  [...letters].map((c, i) => c + (marks[i] ?? '')).join('');
