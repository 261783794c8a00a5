/*
 * Holds the catalogue to the section ids and to a fixed expected shape. Sections listed as pending
 * are checked for their header alone, the others against every rule, and the totals are compared
 * once none is pending.
 */
import { describe, expect, it } from 'vitest';
import { sectionIds } from '../sectionId';
import { SectionCatalogue, lookup } from './catalogue';
import { sectionProblems } from './testing/checkSection';
import { expectedShape } from './testing/expectedShape';

/** Sections whose texts are still to be written: they hold their header and no paragraphs. */
const pending: readonly string[] = [];

describe('the catalogue', () => {
  it('holds every text section once, in section order, and nothing for the rosary', () => {
    expect(SectionCatalogue.map((s) => s.id)).toEqual(sectionIds.filter((id) => id !== 'rosary'));
    expect(lookup('rosary')).toBeUndefined();
    // Identity, not equality: lookup must hand out the catalogue's own object.
    for (const section of SectionCatalogue) expect(lookup(section.id)).toBe(section);
  });

  it.each(expectedShape.filter((s) => !pending.includes(s.id)))(
    '$id has its fixed shape and keeps every rule',
    (expected) => {
      const section = lookup(expected.id);
      expect(section).toBeDefined();
      // Comparing with an empty list makes a failure print the problems found.
      expect(sectionProblems(section!, expected)).toEqual([]);
    },
  );

  it.each(expectedShape.filter((s) => pending.includes(s.id)))(
    '$id, still to be written, has its header',
    (expected) => {
      expect(lookup(expected.id)).toMatchObject({ header: expected.header, paragraphs: [] });
    },
  );

  // Skipped while a section is pending, since its missing paragraphs would make the totals fall
  // short.
  it.runIf(pending.length === 0)('is complete: 78 paragraphs, 67 justified, 62,389 characters', () => {
    const paragraphs = SectionCatalogue.flatMap((s) => s.paragraphs);
    expect(paragraphs).toHaveLength(78);
    expect(paragraphs.filter((p) => p.alignment === 'justified')).toHaveLength(67);
    expect(paragraphs.filter((p) => p.alignment === 'centred')).toHaveLength(11);
    // Spreading counts code points, where length would count UTF-16 units.
    expect(paragraphs.reduce((sum, p) => sum + [...p.text].length, 0)).toBe(62389);
    for (const section of SectionCatalogue) {
      // One distinct value means a section is selectable throughout or not at all; a section
      // without paragraphs would give 0 and fail.
      expect(new Set(section.paragraphs.map((p) => p.selectable)).size).toBe(1);
    }
  });
});
