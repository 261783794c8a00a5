import { execFileSync } from 'node:child_process';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { reading, sourceProblems, type HadithSource } from '../contentChecker/hadithCheck';

const hadith = (...args: string[]) =>
  execFileSync('npx', ['tsx', 'scripts/hadith.ts', ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

describe('npm run hadith', () => {
  // A hadith whose record holds line breaks and direction marks: pasted as printed, the entry must be valid
  // source, the record's own and hold the quotation.
  const words = 'إنما الأعمال بالنيات';

  it('prints, for the chosen match, an entry that pastes into the table and that the check accepts', async () => {
    const printed = hadith('bukhari', words, '--entry', '1', '--section', 'marriageIntention');
    const entry = new Function(`return ${printed.trim().replace(/,$/, '')}`)() as HadithSource;
    expect(entry).toMatchObject({
      collection: 'bukhari',
      book: 1,
      number: 1,
      sections: ['marriageIntention'],
    });
    expect(sourceProblems([entry])).toEqual([]);
    expect(reading(words, entry).holds).toBe(true);
    // Pasted into the table, the formatter leaves it as it is.
    const table = `export const table = [\n${printed}];\n`;
    const options = await resolveConfig('contentChecker/hadithSources.ts');
    expect(await format(table, { ...options, parser: 'typescript' })).toBe(table);
  }, 30_000);

  it('lists every match, those in the book’s letters first', () => {
    const lines = hadith('all', words)
      .split('\n')
      .filter((line) => /^\d+\. /.test(line));
    expect(lines.length).toBeGreaterThan(3);
    expect(lines[0]).toMatch(/in the book's letters$/);
  }, 30_000);
});
