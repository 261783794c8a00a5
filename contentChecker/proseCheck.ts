// What the prose around the quotations must not do: quote with other marks, give the Prophet's words or a
// verse without its marks, or tell a hadith nearly word for word outside « » (a run of a record in prose).
import { QuranValidator } from 'quran-validator';
import { fold, plain, plainWords } from './arabicWords';
import { collections, records, type HadithRecord } from './hadithData';
import type { Problem } from './hadithCheck';

/** The text with every « », { } and [ ] run blanked out, keeping its length so that places stay the text's. */
export const proseOf = (text: string): string =>
  text.replace(/«[^«»]*»|\{[^{}]*\}|\[[^\]]*\]/g, (q) => '|'.repeat(q.length));

const otherMarks = /["“”„‟'‘’‚‛‹›]/;

/** Quotation marks other than « » (and { } for a verse). */
export function otherQuotationMarks(text: string): Problem[] {
  const m = otherMarks.exec(proseOf(text));
  return m ? [{ at: m.index, message: `quotes with «${m[0]}»: a saying goes in « », a verse in { }` }] : [];
}

const saying = /(?:^| )(?:و|ف)?(?:قال|يقول|قوله|وقوله|فقوله|الحديث|حديث)(?: |$)/;
const his = /صلي الله عليه وسلم|رسول الله|النبي|نبي الله|قوله|الحديث|حديث/;

/** A colon that introduces the Prophet's words is followed by « » (or by the verse he recited, in { }). */
export function unquotedSpeech(text: string): Problem[] {
  const prose = proseOf(text);
  const problems: Problem[] = [];
  for (const m of prose.matchAll(/:/g)) {
    const clauseStart = Math.max(...[...'.،؛!؟\n|'].map((c) => prose.lastIndexOf(c, m.index))) + 1;
    const clause = plain(prose.slice(clauseStart, m.index));
    if (!saying.test(clause) || !his.test(clause) || /تعالي|سبحانه|عز وجل/.test(clause)) continue;
    const next = text.slice(m.index + 1).trimStart()[0];
    if (next !== '«' && next !== '{')
      problems.push({ at: m.index, message: "introduces the Prophet's words without « » after it" });
  }
  return problems;
}

interface Token {
  readonly word: string;
  readonly at: number;
}

// Formulas of blessing that any text repeats: left out of both sides, so that they neither make nor break a run.
const formulas = [
  'صلي الله عليه وسلم',
  'رضي الله عنهما',
  'رضي الله عنها',
  'رضي الله عنهم',
  'رضي الله عنه',
  'عز وجل',
  'تبارك وتعالي',
  'سبحانه وتعالي',
].map((f) => f.split(' '));

const formulaStarts = new Map<string, string[][]>();
for (const f of formulas) formulaStarts.set(f[0]!, [...(formulaStarts.get(f[0]!) ?? []), f]);

/** The tokens without the formulas. */
function withoutFormulas<T>(tokens: readonly T[], word: (t: T) => string): T[] {
  const kept: T[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const f = formulaStarts
      .get(word(tokens[i]!))
      ?.find((f) => f.every((w, k) => tokens[i + k] !== undefined && word(tokens[i + k]!) === w));
    if (f) i += f.length - 1;
    else kept.push(tokens[i]!);
  }
  return kept;
}

/** The prose words of a text (folded letters), each with its place; a quotation or verse breaks a run. */
function proseWords(text: string): Token[][] {
  const runs: Token[][] = [[]];
  const prose = proseOf(text);
  for (const m of prose.matchAll(/\|+|[\u0621-\u063A\u0640-\u0655\u0670\u0671]+/g)) {
    if (m[0].startsWith('|')) {
      runs.push([]);
      continue;
    }
    const word = plain(m[0]);
    if (word !== '') runs.at(-1)!.push({ word, at: m.index });
  }
  return runs.map((r) => withoutFormulas(r, (t) => t.word)).filter((r) => r.length > 0);
}

const tokensOf = (text: string) => withoutFormulas(plainWords(text), (w) => w);

/** Five words of a verse in order, from three in a row, make a run of prose a verse. */
const verseRun = 5;
const verseRunWords = 3;

/** Each verse's words, as today's texts spell them and as the Uthmani script does, with its reference. */
function quranWords(): [string, string[]][] {
  const quran = new QuranValidator();
  const all: [string, string[]][] = [];
  for (let sura = 1; sura <= 114; sura++) {
    const s = quran.getSurah(sura);
    for (let v = 1; v <= (s?.versesCount ?? 0); v++) {
      const verse = quran.getVerse(sura, v);
      const where = `${s?.name ?? sura}: ${v}`;
      if (verse) all.push([where, verse.textSimple.split(/\s+/).map(fold)], [where, tokensOf(verse.text)]);
    }
  }
  return all;
}

/**
 * A run of prose that is a verse goes in braces, with its reference, and is checked as one: five of its words
 * in order, from three in a row, allowing a word changed, one more in the verse, or one of the prose's own.
 */
export function verseInProse(text: string): Problem[] {
  const found: Problem[] = [];
  for (const run of proseWords(text)) {
    for (let i = 0; i + verseRunWords <= run.length; i++) {
      const key = run
        .slice(i, i + verseRunWords)
        .map((t) => t.word)
        .join(' ');
      const best = (versesByRun.get(key) ?? [])
        .map(([where, words, at]) => ({ where, matched: alongRecord(run, i, words, at) }))
        .sort((a, b) => b.matched.length - a.matched.length)[0];
      if (!best || best.matched.length < verseRun) continue;
      const words = best.matched.map((m) => run[m]!.word).join(' ');
      found.push({
        at: run[i]!.at,
        message: `tells «${words}» of [${best.where}] outside braces: quote the verse as {…} [${best.where}]`,
      });
      i = best.matched.at(-1)!;
    }
  }
  return found;
}

/** The six books' records as words, with each word's count of records and an index of every run of four. */
interface HadithIndex {
  readonly records: readonly HadithRecord[];
  readonly share: Map<string, number>;
  readonly runs: RunTable;
}

const recordRunWords = 4;

const wordIds = new Map<string, number>();
const idOf = (word: string) => {
  let id = wordIds.get(word);
  if (id === undefined) wordIds.set(word, (id = wordIds.size));
  return id;
};

/**
 * Every run of four words of the six books, keyed by two 32-bit hashes of their ids, in an open-addressing
 * table of typed arrays: two million runs, built in a few hundred milliseconds with nothing for the
 * collector to do. Each slot holds the first record that has the run and how many have it, as record × 64
 * + count.
 */
class RunTable {
  private readonly high: Uint32Array;
  private readonly low: Uint32Array;
  private readonly value: Int32Array;
  private readonly mask: number;

  constructor(size: number) {
    let capacity = 1;
    while (capacity < size * 2) capacity *= 2;
    this.high = new Uint32Array(capacity);
    this.low = new Uint32Array(capacity);
    this.value = new Int32Array(capacity);
    this.mask = capacity - 1;
  }

  /** The slot of the run of `recordRunWords` ids from `from`: its own, or, when `claim` is set, the empty one it takes. */
  slot(ids: ArrayLike<number>, from: number, claim = false): number {
    let a = 0x811c9dc5;
    let b = 0x9e3779b9;
    for (let k = from; k < from + recordRunWords; k++) {
      a = Math.imul(a ^ ids[k]!, 16777619);
      b = Math.imul(b ^ ids[k]!, 2246822519) ^ (b >>> 15);
    }
    // 0 marks an empty slot.
    a = a >>> 0 || 1;
    b >>>= 0;
    let at = (a ^ Math.imul(b, 0x9e3779b1)) & this.mask;
    while (this.high[at] !== 0 && (this.high[at] !== a || this.low[at] !== b)) at = (at + 1) & this.mask;
    if (this.high[at] === 0) {
      if (!claim) return -1;
      this.high[at] = a;
      this.low[at] = b;
    }
    return at;
  }

  get(slot: number): number {
    return slot === -1 ? 0 : this.value[slot]!;
  }

  set(slot: number, value: number) {
    this.value[slot] = value;
  }
}

function indexOfHadith(): HadithIndex {
  const all = collections.flatMap((c) => records(c));
  const ids = all.map((r) => Int32Array.from(tokensOf(r.text), idOf));
  const counts = new Int32Array(wordIds.size);
  const lastRecord = new Int32Array(wordIds.size).fill(-1);
  const runs = new RunTable(ids.reduce((n, recordIds) => n + recordIds.length, 0));
  ids.forEach((recordIds, i) => {
    for (const id of recordIds) if (lastRecord[id] !== i) [lastRecord[id], counts[id]] = [i, counts[id]! + 1];
    for (let j = 0; j + recordRunWords <= recordIds.length; j++) {
      const slot = runs.slot(recordIds, j, true);
      // The first record that has the run, and how many have it (up to the count of a formula).
      const known = runs.get(slot);
      if (known === 0) runs.set(slot, i * 64 + 1);
      else if (Math.floor(known / 64) !== i && known % 64 < formulaRecords) runs.set(slot, known + 1);
    }
  });
  const share = new Map<string, number>();
  for (const [word, id] of wordIds) share.set(word, counts[id]! / all.length);
  return { records: all, share, runs };
}

/**
 * The words of a prose run that a record has in the same order from `at`, allowing the record a word or two
 * more between them («فإن صلحت فقد أفلح» told as «فإن صلحت أفلح»), the prose one word of its own, or one
 * word changed.
 */
function alongRecord(prose: readonly Token[], from: number, record: readonly string[], at: number) {
  const matched: number[] = [];
  let [i, j] = [from, at];
  while (i < prose.length && j < record.length) {
    if (prose[i]!.word === record[j]) {
      matched.push(i);
      i++;
      j++;
      continue;
    }
    const skipRecord = [1, 2].find((k) => record[j + k] === prose[i]!.word);
    if (skipRecord) j += skipRecord;
    else if (prose[i + 1]?.word === record[j]) i++;
    // One word changed: «وفرحة يوم لقاء ربه» for the book's «وفرحة عند لقاء ربه».
    else if (prose[i + 1] !== undefined && prose[i + 1]!.word === record[j + 1]) [i, j] = [i + 1, j + 1];
    else break;
  }
  return matched;
}

/** A word found in fewer than one record in fifty carries the run: «من», «الله», «قال» carry none. */
const rare = 0.02;
/**
 * Rare words that make a run of prose a record's words, not the common speech of any sermon: four, or three
 * in a run of five words or more («ليس بينه وبينه ترجمان، ولا»).
 */
const rareWordsInRun = 4;

/** Words that stand in the Quran too («وكتبه ورسله واليوم الآخر») are the verse rule's, not this one's. */
const inQuran = (run: readonly string[]): boolean => quranText.includes(` ${run.join(' ')} `);

/** A run that many records share is a formula of the language («الا الله وحده لا شريك له»), not a quotation. */
const formulaRecords = 30;

/** A run of prose that stands almost word for word in a record of the six books. */
export interface RecordRun {
  readonly at: number;
  readonly end: number;
  /** The words the record has, plain. */
  readonly words: string;
  readonly record: HadithRecord;
}

/** Runs of prose that tell a record's words nearly word for word. */
export function recordRuns(text: string): RecordRun[] {
  const index = hadithIndex;
  const found: RecordRun[] = [];
  for (const run of proseWords(text)) {
    const ids = run.map((token) => wordIds.get(token.word) ?? -1);
    for (let i = 0; i + recordRunWords <= run.length; i++) {
      const slot = index.runs.slot(ids, i);
      const known = index.runs.get(slot);
      if (known === 0 || known % 64 >= formulaRecords) continue;
      const owner = Math.floor(known / 64);
      const record = tokensOf(index.records[owner]!.text);
      const start = record.findIndex((_, j) =>
        run.slice(i, i + recordRunWords).every((token, k) => record[j + k] === token.word),
      );
      if (start === -1) continue; // a hash that two runs share
      const matched = alongRecord(run, i, record, start);
      const rareOnes = matched.filter((m) => (index.share.get(run[m]!.word) ?? 0) < rare).length;
      if (rareOnes < rareWordsInRun && (matched.length < 5 || rareOnes < 3)) continue;
      const words = matched.map((m) => run[m]!.word);
      if (inQuran(words)) continue;
      const last = run[matched.at(-1)!]!;
      found.push({
        at: run[i]!.at,
        end: last.at + last.word.length,
        words: words.join(' '),
        record: index.records[owner]!,
      });
      i = matched.at(-1)!;
    }
  }
  return found;
}

// Built when the module loads, as the Quran check's data is: every paragraph's check needs them, and a test's
// time then goes to its own work.
const quran = quranWords();
const versesByRun = new Map<string, [string, readonly string[], number][]>();
for (const [where, words] of quran)
  for (let j = 0; j + verseRunWords <= words.length; j++) {
    const key = words.slice(j, j + verseRunWords).join(' ');
    const places = versesByRun.get(key);
    if (places) places.push([where, words, j]);
    else versesByRun.set(key, [[where, words, j]]);
  }
const quranText = ` ${quran.map(([, words]) => words.join(' ')).join(' | ')} `;
const hadithIndex = indexOfHadith();
