// Checks catalogue sections against their fixed shape and the content rules:
//   npm run content:check -- prayer modesty     the named sections, and the hadith sources each quotes
//   npm run content:check                       every section, and every hadith source against its book
import { readFileSync, readdirSync } from 'node:fs';
import { contextOf, sectionProblems } from '../contentChecker/checkSection';
import { expectedShape } from '../contentChecker/expectedShape';
import { sourceProblems, unusedProblems } from '../contentChecker/hadithCheck';
import { hadithSources } from '../contentChecker/hadithSources';
import { typedLineBreak } from '../contentChecker/typedBreaks';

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

// A section file that does not parse stops the check with its place, in one line, not a parser's trace.
const sections = new URL('../src/content/sections/', import.meta.url);
const unparsed = readdirSync(sections)
  .filter((name) => name.endsWith('.ts'))
  .map((name) =>
    typedLineBreak(`src/content/sections/${name}`, readFileSync(new URL(name, sections), 'utf8')),
  )
  .filter((problem) => problem !== undefined);
if (unparsed.length > 0) {
  for (const problem of unparsed) console.error(problem);
  process.exit(1);
}
let lookup: typeof import('../src/content').lookup;
try {
  ({ lookup } = await import('../src/content'));
} catch (error) {
  // esbuild names the place on the line after its summary: «<file>:<line>:<column>: ERROR: …».
  const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
  console.error(lines.find((line) => /:\d+:\d+: ERROR:/.test(line)) ?? lines[0]);
  process.exit(1);
}

let failed = false;
const report = (name: string, problems: readonly string[], detail = '') => {
  console.log(`${name}: ${problems.length === 0 ? 'ok' : `${problems.length} problem(s)`}${detail}`);
  for (const problem of problems) console.log(`  - ${problem}`);
  failed ||= problems.length > 0;
};

const checked = expectedShape.filter((expected) => wanted.length === 0 || wanted.includes(expected.id));
for (const expected of checked) {
  const section = lookup(expected.id);
  const lengths = section.paragraphs.map(
    (p, i) => `${[...p.text].length}/${expected.paragraphs[i]?.length ?? '-'}`,
  );
  const texts = section.paragraphs.map((p) => p.text);
  report(
    expected.id,
    [...sectionProblems(section, expected), ...unusedProblems(expected.id, texts, contextOf(expected.id))],
    `  [${lengths.join(' ')}]`,
  );
}
const sources =
  wanted.length === 0
    ? hadithSources
    : hadithSources.filter((s) => s.sections.some((id) => wanted.includes(id)));
const orphans = wanted.length === 0 ? hadithSources.filter((s) => s.sections.length === 0) : [];
report('hadith sources', [
  ...sourceProblems(sources),
  ...orphans.map((s) => `the hadith source ${s.collection} ${s.book}/${s.number} names no section`),
]);
process.exitCode = failed ? 1 : 0;
