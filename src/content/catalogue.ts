/*
 * Gathers the section objects into one record keyed by id and offers them in two ways: as an
 * ordered list and by `lookup`. Both hand out the same objects, and the list takes its order from
 * `textSectionIds`, not from the record.
 */
import { textSectionIds, type SectionId, type TextSectionId } from '../sectionId';
import type { Section } from './model';
import { about } from './sections/about';
import { loveOfTheRighteous } from './sections/loveOfTheRighteous';
import { pathToParadise } from './sections/pathToParadise';
import { theTrueStranger } from './sections/theTrueStranger';
import { divineOneness } from './sections/divineOneness';
import { dealingWithGod } from './sections/dealingWithGod';
import { goodCharacter } from './sections/goodCharacter';
import { forbiddingInjustice } from './sections/forbiddingInjustice';
import { prayer } from './sections/prayer';
import { modesty } from './sections/modesty';
import { hasteningToGood } from './sections/hasteningToGood';
import { ifMyLordAsks } from './sections/ifMyLordAsks';
import { guardGod } from './sections/guardGod';
import { courtesyWithGod } from './sections/courtesyWithGod';
import { overpoweringDesire } from './sections/overpoweringDesire';
import { victoryForBelievers } from './sections/victoryForBelievers';
import { marriageIntention } from './sections/marriageIntention';
import { eidAlFitr } from './sections/eidAlFitr';
import { funeral } from './sections/funeral';

/**
 * `satisfies` makes a missing or unknown key a compile error, so a new text section id needs its
 * entry here before the code type-checks.
 */
const catalogue = {
  about,
  loveOfTheRighteous,
  pathToParadise,
  theTrueStranger,
  divineOneness,
  dealingWithGod,
  goodCharacter,
  forbiddingInjustice,
  prayer,
  modesty,
  hasteningToGood,
  ifMyLordAsks,
  guardGod,
  courtesyWithGod,
  overpoweringDesire,
  victoryForBelievers,
  marriageIntention,
  eidAlFitr,
  funeral,
} as const satisfies Record<TextSectionId, Section>;

/** Every text section, in `SectionId` order. */
export const SectionCatalogue: readonly Section[] = textSectionIds.map((id) => catalogue[id]);

/** The section of `id`; the rosary has no catalogue entry. */
export function lookup(id: TextSectionId): Section;
/**
 * TypeScript takes the first overload that fits, so the narrower one must stay above: a caller
 * with a `TextSectionId` needs no check for `undefined`.
 */
export function lookup(id: SectionId): Section | undefined;
export function lookup(id: SectionId): Section | undefined {
  // Ruling out `rosary` narrows `id` to the record's keys, which is what lets the index
  // type-check.
  return id === 'rosary' ? undefined : catalogue[id];
}
