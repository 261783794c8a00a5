/*
 * Holds the finished catalogue to its rules, from single sections up to its totals.
 * `sectionProblems` runs on each entry of `expectedShape`; the hadith sources are then checked
 * both for use in the sections and against their records. Problem lists are compared with an empty
 * array, so a failure prints the messages themselves.
 */
import { describe, expect, it } from 'vitest';
import { textSectionIds } from '../src/sectionId';
import { SectionCatalogue, lookup } from '../src/content/catalogue';
import { contextOf, sectionProblems } from './checkSection';
import { expectedShape } from './expectedShape';
import { sourceProblems, unusedProblems } from './hadithCheck';
import { hadithSources } from './hadithSources';
import { readBooksFirst } from './readBooksFirst';

readBooksFirst();

describe('the catalogue', () => {
  it('holds every text section once, in section order, and nothing for the rosary', () => {
    expect(SectionCatalogue.map((s) => s.id)).toEqual(textSectionIds);
    expect(lookup('rosary')).toBeUndefined();
    for (const section of SectionCatalogue) expect(lookup(section.id)).toBe(section);
  });

  it.each(expectedShape)('$id has its fixed shape and keeps every rule', (expected) => {
    expect(sectionProblems(lookup(expected.id), expected)).toEqual([]);
  });

  it('quotes every hadith source and listed quotation it keeps, in the sections they name', () => {
    const unused = SectionCatalogue.flatMap((s) =>
      unusedProblems(
        s.id,
        s.paragraphs.map((p) => p.text),
        contextOf(s.id),
      ),
    );
    expect(unused).toEqual([]);
    // A source with no sections is left out of every context `contextOf` builds, so the check
    // above could not report it.
    expect(hadithSources.filter((s) => s.sections.length === 0)).toEqual([]);
  });

  it('keeps each hadith source as its record in the six books has it', () => {
    expect(sourceProblems(hadithSources)).toEqual([]);
  });

  it('is complete: 78 paragraphs, 67 justified, 62,389 characters', () => {
    const paragraphs = SectionCatalogue.flatMap((s) => s.paragraphs);
    expect(paragraphs).toHaveLength(78);
    expect(paragraphs.filter((p) => p.alignment === 'justified')).toHaveLength(67);
    expect(paragraphs.filter((p) => p.alignment === 'centred')).toHaveLength(11);
    // Spreading counts code points, as `sectionProblems` does, so a vowel mark adds one of its
    // own.
    expect(paragraphs.reduce((sum, p) => sum + [...p.text].length, 0)).toBe(62389);
    for (const section of SectionCatalogue) {
      // Size 1 means the section does not mix settings; a section without paragraphs gives 0 and
      // fails too.
      expect(new Set(section.paragraphs.map((p) => p.selectable)).size).toBe(1);
    }
  });
});
