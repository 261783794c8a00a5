// The six books as `data/hadith/` carries them (see its README), read once per collection on demand.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { vowelled, words } from './arabicWords';

export const collectionNames = {
  bukhari: 'البخاري',
  muslim: 'مسلم',
  tirmidhi: 'الترمذي',
  abudawud: 'أبو داود',
  nasai: 'النسائي',
  ibnmajah: 'ابن ماجه',
} as const;

export type Collection = keyof typeof collectionNames;
export const collections = Object.keys(collectionNames) as Collection[];

/** One hadith of the data set: its book (kitab) and number within the book, as the data set numbers them. */
export interface HadithRecord {
  readonly collection: Collection;
  readonly book: number;
  readonly n: number;
  readonly bookTitle: string;
  readonly text: string;
}

const dataDir = new URL('../data/hadith/', import.meta.url);

const loaded = new Map<Collection, readonly HadithRecord[]>();

export function records(collection: Collection): readonly HadithRecord[] {
  let found = loaded.get(collection);
  if (!found) {
    found = gunzipSync(readFileSync(new URL(`${collection}.jsonl.gz`, dataDir)))
      .toString('utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => ({ collection, ...(JSON.parse(line) as Omit<HadithRecord, 'collection'>) }));
    loaded.set(collection, found);
  }
  return found;
}

const indexed = new Map<Collection, Map<string, HadithRecord>>();

export function recordAt(collection: Collection, book: number, n: number): HadithRecord | undefined {
  let index = indexed.get(collection);
  if (!index) {
    index = new Map(records(collection).map((r) => [`${r.book}/${r.n}`, r]));
    indexed.set(collection, index);
  }
  return index.get(`${book}/${n}`);
}

const spellings = new Map<Collection, Set<string>>();

/** Whether the collection writes this word, letters and marks, somewhere. */
export function spells(collection: Collection, word: string): boolean {
  let all = spellings.get(collection);
  if (!all) {
    all = new Set();
    for (const r of records(collection)) for (const w of words(r.text)) all.add(vowelled(w.letters, w.marks));
    spellings.set(collection, all);
  }
  return all.has(word);
}
