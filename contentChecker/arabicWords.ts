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
export const fold = (letters: string): string =>
  letters
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي');

/** A text as plain folded words, for reading attributions and names and for the lookup's ranking. */
export const plain = (text: string): string =>
  words(text.replace(/ﷺ/g, ' صلى الله عليه وسلم '))
    .map((w) => fold(w.letters))
    .join(' ');

/**
 * Words the catalogue writes in the spelling of today where the books write them otherwise, each with the
 * books' spellings (the letters only): the same word, the full alef written where the book has the
 * superscript one or none.
 */
export const acceptedSpellings: Readonly<Record<string, readonly string[]>> = {
  السماوات: ['السموات'],
  والسماوات: ['والسموات'],
};

/** The quotation's marks on each letter are the book's, on every letter where the book has marks. */
export const marksAgree = (quoted: readonly string[], book: readonly string[]): boolean =>
  quoted.every((m, i) => {
    const theirs = book[i] ?? '';
    return m === '' || theirs === '' || [...m].every((c) => theirs.includes(c));
  });

/** The word with another spelling of its letters and the same marks, as a key of `spellings`. */
export const vowelled = (letters: string, marks: readonly string[]): string =>
  [...letters].map((c, i) => c + (marks[i] ?? '')).join('');
