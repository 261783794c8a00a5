// Checks catalogue sections against their fixed shape and the content rules:
//   npm run content:check -- prayer modesty     the named sections
//   npm run content:check                       every section, and that every hadith source is quoted
import { SectionCatalogue, lookup } from '../src/content';
import { sectionProblems } from '../src/content/checker/checkSection';
import { expectedShape } from '../src/content/checker/expectedShape';
import { unusedSources } from '../src/content/checker/hadithCheck';
import { hadithSources } from '../src/content/checker/hadithSources';

/**
 * The first two arguments are Node and the script's own path.
 */
const wanted = process.argv.slice(2);
const known = new Set<string>(expectedShape.map((section) => section.id));
const unknown = wanted.filter((id) => !known.has(id));
if (unknown.length > 0) {
  console.error(`No such section: ${unknown.join(', ')}. The sections are: ${[...known].join(', ')}.`);
  // Exit code 2 marks a wrong call, apart from 1 for content that has problems. One unknown name
  // stops the run before any section is checked.
  process.exit(2);
}

let failed = false;
for (const expected of expectedShape) {
  // Without names every section is checked. The order is that of expectedShape, whatever the order
  // of the arguments.
  if (wanted.length > 0 && !wanted.includes(expected.id)) continue;
  const section = lookup(expected.id);
  // Gives actual against expected length per paragraph, counted in code points: 120/118 is two too
  // long, and 120/- is a paragraph the shape does not have.
  const lengths = section.paragraphs.map(
    (p, i) => `${[...p.text].length}/${expected.paragraphs[i]?.length ?? '-'}`,
  );
  const problems = sectionProblems(section, expected);
  console.log(
    `${expected.id}: ${problems.length === 0 ? 'ok' : `${problems.length} problem(s)`}  [${lengths.join(' ')}]`,
  );
  for (const problem of problems) console.log(`  - ${problem}`);
  // Once true it stays true, so a later section without problems cannot hide an earlier failure.
  failed ||= problems.length > 0;
}
if (wanted.length === 0) {
  const unused = unusedSources(
    SectionCatalogue.flatMap((s) => s.paragraphs.map((p) => p.text)),
    hadithSources,
  );
  console.log(`hadith sources: ${unused.length === 0 ? 'ok' : `${unused.length} problem(s)`}`);
  for (const problem of unused) console.log(`  - ${problem}`);
  failed ||= unused.length > 0;
}
process.exitCode = failed ? 1 : 0;
