/** The home page's sections, in the order of its visibility flags. */
export const sectionIds = [
  'about',
  'loveOfTheRighteous',
  'pathToParadise',
  'theTrueStranger',
  'divineOneness',
  'dealingWithGod',
  'goodCharacter',
  'forbiddingInjustice',
  'prayer',
  'modesty',
  'hasteningToGood',
  'ifMyLordAsks',
  'guardGod',
  'courtesyWithGod',
  'overpoweringDesire',
  'victoryForBelievers',
  'marriageIntention',
  'eidAlFitr',
  'funeral',
  'rosary',
] as const;

export type SectionId = (typeof sectionIds)[number];

/** Sections that hold catalogue text; the rosary page is built by its own module. */
export type TextSectionId = Exclude<SectionId, 'rosary'>;

export const textSectionIds = sectionIds.filter((id): id is TextSectionId => id !== 'rosary');
