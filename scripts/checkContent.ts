// Checks catalogue sections against their fixed shape and the content rules:
//   npm run content:check -- prayer modesty     the named sections
//   npm run content:check                       every section
import { SectionCatalogue } from '../src/content/catalogue';
import { expectedShape } from '../src/content/testing/expectedShape';
import { sectionProblems } from '../src/content/testing/checkSection';

const wanted = process.argv.slice(2);
let failed = false;
for (const expected of expectedShape) {
  if (wanted.length > 0 && !wanted.includes(expected.id)) continue;
  const section = SectionCatalogue.find((s) => s.id === expected.id);
  if (!section) {
    console.log(`${expected.id}: missing from the catalogue`);
    failed = true;
    continue;
  }
  const lengths = section.paragraphs.map(
    (p, i) => `${[...p.text].length}/${expected.paragraphs[i]?.length ?? '-'}`,
  );
  const problems = sectionProblems(section, expected);
  console.log(
    `${expected.id}: ${problems.length === 0 ? 'ok' : `${problems.length} problem(s)`}  [${lengths.join(' ')}]`,
  );
  for (const problem of problems) console.log(`  - ${problem}`);
  failed ||= problems.length > 0;
}
process.exitCode = failed ? 1 : 0;
