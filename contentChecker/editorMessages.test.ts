/*
 * Checks that a problem found in a section's text points an editor to the right spot in its source
 * file. The tests take real sections from the catalogue, alter a copy in memory, and read the
 * reported line and column back against the file on disk. A second group feeds small source
 * snippets to the line break check. Both groups also run over each id in `expectedShape`, so the
 * real texts are covered too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup } from '../src/content/catalogue';
import { sectionProblems } from './checkSection';
import { expectedShape } from './expectedShape';
import { textsOf } from './location';
import { typedLineBreak } from './typedBreaks';
import { readBooksFirst } from './readBooksFirst';

readBooksFirst();

const sourceOf = (id: string) =>
  readFileSync(new URL(`../src/content/sections/${id}.ts`, import.meta.url), 'utf8');

describe('a length or line break gone wrong', () => {
  // Compared with the last committed version of the section, which is the working file while tests run: the
  // place is where the committed text stops matching, and the words are the changed text's from there.
  it.each([
    ['a word dropped', 'فاستحضر أنك واقف', 'فاستحضر واقف', /^أنك واقف/, '1562 characters instead of 1566'],
    [
      'a space made a line break',
      'فاستحضر أنك واقف',
      'فاستحضر أنك\nواقف',
      /^ واقف/,
      '1 line breaks instead of 0',
    ],
  ])('%s is shown where the paragraph changed', (_, from, to, there, message) => {
    const section = lookup('prayer');
    // Index 2 is the paragraph expected to have 1566 characters. Dropping «أنك» and one space
    // takes away four, hence the 1562 in the first row.
    const paragraphs = section.paragraphs.map((p, i) =>
      i === 2 ? { ...p, text: p.text.replace(from, to) } : p,
    );
    const problem = sectionProblems(
      { ...section, paragraphs },
      expectedShape.find((e) => e.id === 'prayer')!,
    ).find((p) => p.includes(message));
    // With no matching problem the fallback `[]` leaves line and column undefined, the source
    // becomes '', and the match below fails with `problem` as its message.
    const [, line, column] = /^src\/content\/sections\/prayer\.ts:(\d+):(\d+) /.exec(problem ?? '') ?? [];
    const source = sourceOf('prayer').split('\n')[Number(line) - 1] ?? '';
    // Reported columns count from 1 and `slice` from 0, hence the subtraction.
    expect(source.slice(Number(column) - 1), problem).toMatch(there);
    expect(problem).toContain('at «واقف بين يدي ملك الملوك،…»');
  });

  it('reads every paragraph of the section files as the catalogue does', () => {
    for (const id of expectedShape.map((e) => e.id))
      expect(textsOf(sourceOf(id))).toEqual(lookup(id).paragraphs.map((p) => p.text));
  });
});

describe('a line break typed inside a text', () => {
  it.each([
    ["  { text: 'سطر واحد', alignment: 'justified' },\n", undefined],
    ["  { text: 'فيه \\'علامة\\' وسطر\\nثان' },\n", undefined],
    ["// it's a comment\n  { text: 'نص' },\n", undefined],
    [
      "  { text: 'سطر أول\nسطر ثان' },\n",
      'src/content/sections/x.ts:1:19: a line break is typed inside a text; write it as \\n',
    ],
  ])('%j', (source, problem) => {
    // Column 19 in the last row is the raw break itself: eleven characters up to the opening
    // quote, then seven of text.
    expect(typedLineBreak('src/content/sections/x.ts', source)).toBe(problem);
  });

  it('finds none in the catalogue', () => {
    for (const id of expectedShape.map((e) => e.id)) expect(typedLineBreak(id, sourceOf(id))).toBeUndefined();
  });
});
