// Every hadith the catalogue quotes and attributes must stand, word for word, in a source entry of the
// collection it names, so that no edit can put words in the Prophet's mouth unnoticed.

const collectionNames = {
  bukhari: 'البخاري',
  muslim: 'مسلم',
  tirmidhi: 'الترمذي',
  abudawud: 'أبو داود',
  nasai: 'النسائي',
  ibnmajah: 'ابن ماجه',
} as const;

type Collection = keyof typeof collectionNames;

/** A hadith as its collection has it: its place in the data set and the part that holds the quotation. */
export interface HadithSource {
  readonly collection: Collection;
  readonly book: number;
  readonly bookTitle: string;
  readonly number: number;
  readonly text: string;
}

/** The comparison of the search tool: no marks, tatweel or punctuation, one spelling of alef, hamza seats,
 * alef maqsura and ta marbuta. */
const normalise = (text: string): string =>
  text
    .normalize('NFC')
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/ﷺ/g, ' صلي الله عليه وسلم ')
    .replace(/[^\u0621-\u064A\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** A quotation in « » and the collections that the attribution after it names. */
interface AttributedQuotation {
  readonly quotation: string;
  readonly collections: readonly Collection[];
  /** The grading the text states with it ("وقال: حديث حسن صحيح"), normalised: "حسن صحيح". */
  readonly grading?: string;
  /** An attribution whose collection is none of the six books. */
  readonly unknownCollection?: string;
}

const nameForms: readonly [string, Collection][] = [
  ['البخاري', 'bukhari'],
  ['مسلم', 'muslim'],
  ['الترمذي', 'tirmidhi'],
  ['أبو داود', 'abudawud'],
  ['أبي داود', 'abudawud'],
  ['النسائي', 'nasai'],
  ['ابن ماجه', 'ibnmajah'],
];
const attribution = /(?:رواه|أخرجه) |متفق عليه|في الصحيحين/g;
const gradeWords = '(?:حسن|صحيح|غريب)';
// Whatever follows "حديث" is taken as the grading, so that one the check cannot read is reported, not skipped.
const stated = new RegExp(`^وقال (?:هذا )?(?:حديث (.+)|(${gradeWords}(?: ${gradeWords})*))$`);
const graded = new RegExp(`حديث (${gradeWords}(?: ${gradeWords})*)`, 'g');

/** The collections named at the start of `rest` ("البخاري ومسلم"), and the words after them. */
function namedCollections(rest: string): { collections: Collection[]; after: string } {
  const collections: Collection[] = [];
  let after = rest;
  for (;;) {
    const next = collections.length === 0 ? after : /^(?:،\s*|\s*و)(.*)$/s.exec(after)?.[1];
    const form = next === undefined ? undefined : nameForms.find(([name]) => next.startsWith(name));
    if (next === undefined || !form) return { collections, after };
    collections.push(form[1]);
    after = next.slice(form[0].length);
  }
}

// A sentence ends at a full stop, an exclamation or question mark, or a line break, outside quotations,
// Quran verses and their references.
const piece = /«[^«»]*»|\{[^{}]*\}|\[[^\]]*\]|[.!؟\n]/g;

/**
 * The quotations of one paragraph that an attribution follows in the same sentence. An attribution that
 * opens a sentence just after a quotation ("«…». رواه الترمذي") closes a report told over several
 * sentences: it covers every quotation since the previous attribution.
 */
function attributedQuotations(text: string): AttributedQuotation[] {
  const found: AttributedQuotation[] = [];
  // Quotations of this sentence, and of earlier ones, not yet attributed.
  let pending: string[] = [];
  let earlier: string[] = [];
  let sentenceOpen = true;
  let endedOnQuotation = false;

  const prose = (part: string) => {
    for (const m of part.matchAll(attribution)) {
      const opens = sentenceOpen && part.slice(0, m.index).trim() === '';
      const covered = opens && endedOnQuotation ? [...earlier, ...pending] : pending;
      if (covered.length === 0) continue;
      const described = describe(m[0], part.slice(m.index + m[0].length));
      for (const quotation of covered) found.push({ quotation, ...described });
      pending = [];
      earlier = [];
    }
    if (part.trim() !== '') sentenceOpen = endedOnQuotation = false;
  };

  let at = 0;
  for (const m of text.matchAll(piece)) {
    prose(text.slice(at, m.index));
    at = m.index + m[0].length;
    if (m[0].startsWith('«')) {
      pending.push(m[0].slice(1, -1));
      sentenceOpen = false;
      endedOnQuotation = true;
    } else if (/^[.!؟\n]$/.test(m[0])) {
      earlier = [...earlier, ...pending];
      pending = [];
      sentenceOpen = true;
    } else {
      sentenceOpen = endedOnQuotation = false;
    }
  }
  prose(text.slice(at));
  return found;
}

/** What an attribution says: the collections it names and al-Tirmidhi's grading, if stated. */
function describe(keyword: string, rest: string): Omit<AttributedQuotation, 'quotation'> {
  if (!keyword.endsWith(' ')) return { collections: ['bukhari', 'muslim'] };
  const { collections, after } = namedCollections(rest);
  if (collections.length === 0) return { collections, unknownCollection: rest.split(/[،.؛:\n]/)[0]?.trim() };
  const clause = normalise(after.split(/[.،؛\n]/)[0] ?? '').match(stated);
  const grading = clause?.[1] ?? clause?.[2];
  return grading === undefined ? { collections } : { collections, grading };
}

const firstWords = (text: string): string => {
  const words = text.split(/\s+/);
  return `«${words.slice(0, 5).join(' ')}${words.length > 5 ? '…' : ''}»`;
};

const sourceName = (source: HadithSource): string =>
  `${source.collection} ${source.book}/${source.number} ${firstWords(source.text)}`;

// Whole words, except that a quotation may leave out the "and" or "so" that joins it to what comes before.
const holds = (source: HadithSource, quotation: string): boolean => {
  const words = normalise(quotation);
  return words !== '' && new RegExp(`(?:^| )[وف]?${words}(?= |$)`).test(normalise(source.text));
};

/** The sources that back one attributed quotation, by the collections it names. */
function backing(quoted: AttributedQuotation, sources: readonly HadithSource[]): HadithSource[] {
  return sources.filter((s) => quoted.collections.includes(s.collection) && holds(s, quoted.quotation));
}

/** Problems with the attributed hadith of one paragraph; empty when each stands in its sources. */
export function hadithProblems(text: string, sources: readonly HadithSource[]): string[] {
  const problems: string[] = [];
  for (const quoted of attributedQuotations(text)) {
    const words = firstWords(quoted.quotation);
    if (quoted.unknownCollection !== undefined) {
      problems.push(`${words} is attributed to "${quoted.unknownCollection}", none of the six books`);
      continue;
    }
    if (!sources.some((s) => holds(s, quoted.quotation))) {
      problems.push(`${words} stands in no hadith source, word for word`);
      continue;
    }
    const backed = backing(quoted, sources);
    for (const collection of quoted.collections) {
      if (!backed.some((s) => s.collection === collection))
        problems.push(
          `${words} is attributed to ${collectionNames[collection]}, but no source of it holds it`,
        );
    }
    const { grading } = quoted;
    const grader = backed.filter((s) => s.collection === quoted.collections.at(-1));
    if (
      grading !== undefined &&
      !grader.some((s) => [...normalise(s.text).matchAll(graded)].some((g) => g[1] === grading))
    ) {
      problems.push(`${words}: the grading "حديث ${grading}" is not in its source`);
    }
  }
  return problems;
}

/** Sources that back no attributed quotation of the given paragraphs. */
export function unusedSources(texts: readonly string[], sources: readonly HadithSource[]): string[] {
  const used = new Set<HadithSource>();
  for (const text of texts) {
    for (const quoted of attributedQuotations(text)) for (const s of backing(quoted, sources)) used.add(s);
  }
  return sources
    .filter((s) => !used.has(s))
    .map((s) => `the hadith source ${sourceName(s)} backs no quotation`);
}
