// Finds a quotation in the six books (data/hadith) and prints an entry for the hadith sources table:
//   npm run hadith -- <collection|all> "<words>"                    every match, best first
//   npm run hadith -- <collection|all> "<words>" --entry 2 --section prayer   the entry for match 2
// Matches are ranked by the share of the quotation's words the hadith has in order, spelling folded (one
// alef, hamza seats, ى/ي, ة/ه, no marks); "in the book's letters" marks those that the check will accept.
import { plain } from '../contentChecker/arabicWords';
import { reading, shareInOrder } from '../contentChecker/hadithCheck';
import { collectionNames, collections, records, type Collection } from '../contentChecker/hadithData';

// A reader that stops early (`| head`) closes the pipe: that ends the listing, it is no failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

const usage = `usage: npm run hadith -- <${collections.join('|')}|all> "<words>" [--entry <n>] [--section <id>]`;
const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  if (at === -1) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const entry = option('--entry');
const section = option('--section');
const [which, ...rest] = args;
const quotation = rest.join(' ');
const within: Collection[] = which === 'all' ? collections : collections.filter((c) => c === which);
if (quotation.trim() === '' || within.length === 0 || (entry !== undefined && !/^[1-9]\d*$/.test(entry))) {
  console.error(usage);
  process.exit(2);
}

const wanted = plain(quotation).split(' ');
const matches = within
  .flatMap((c) => records(c))
  .filter((r) => {
    const text = ` ${plain(r.text)} `;
    return wanted.filter((w) => text.includes(` ${w} `)).length >= Math.min(wanted.length, 2);
  })
  .map((r) => ({ record: r, share: shareInOrder(quotation, r.text), verbatim: reading(quotation, r).holds }))
  .filter((m) => m.share >= 0.5)
  .sort((a, b) => Number(b.verbatim) - Number(a.verbatim) || b.share - a.share);

if (matches.length === 0) {
  console.log('No hadith has half of these words in order.');
  process.exit(1);
}

if (entry === undefined) {
  matches.forEach(({ record: r, share, verbatim }, i) => {
    const how = verbatim ? "in the book's letters" : `${Math.round(share * 100)}% of the words in order`;
    console.log(
      `${i + 1}. ${r.collection} (${collectionNames[r.collection]}) ${r.book}/${r.n} «${r.bookTitle}»: ${how}`,
    );
    console.log(`   ${r.text.replace(/\s+/g, ' ').trim()}`);
  });
  console.log(`\n${matches.length} match(es). For the entry of one: add --entry <n> [--section <id>].`);
} else {
  const chosen = matches[Number(entry) - 1];
  if (!chosen) {
    console.error(`There are ${matches.length} match(es).`);
    process.exit(2);
  }
  const { record: r } = chosen;
  // The entry keeps the hadith from the companion who tells it: the chain before that adds nothing to check.
  const opening = r.text.indexOf('"');
  const before =
    opening === -1 ? -1 : Math.max(r.text.lastIndexOf('عَنْ ', opening), r.text.lastIndexOf('عَنِ ', opening));
  const text = before === -1 ? r.text : r.text.slice(before);
  // Printed as the formatter writes it, so that it pastes into the table as it is: single quotes, and line
  // breaks and direction marks escaped.
  const literal = (text: string) =>
    `'${JSON.stringify(text)
      .slice(1, -1)
      .replace(/\\"/g, '"')
      .replace(/'/g, "\\'")
      .replace(/\u200f/g, '\\u200f')}'`;
  console.log(`  {
    collection: '${r.collection}',
    book: ${r.book},
    bookTitle: ${literal(r.bookTitle)},
    number: ${r.n},
    text: ${literal(text)},
    sections: [${section ? `'${section}'` : ''}],
  },`);
  if (!chosen.verbatim)
    console.error("Note: the quotation does not stand in this hadith in the book's letters and marks.");
}
