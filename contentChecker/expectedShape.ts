// The shape every section must have: header, and per paragraph its length in code points, its number of
// line breaks, alignment, form and selectability.
import type { Alignment } from '../src/content/model';
import type { TextSectionId } from '../src/sectionId';

/**
 * An entry carries neither an id nor any text, so its position in the section's list is all that
 * ties it to a paragraph. The two counts complement each other: dropping a word within a line
 * moves `length` and leaves `lineBreaks` alone, while turning a space into a break does the
 * opposite.
 */
export interface ExpectedParagraph {
  /**
   * Vowel marks are code points of their own, so adding or removing one changes this number
   * although the letters stay the same. Spaces and line breaks count as well. In the third
   * paragraph of `prayer`, losing a three-letter word and the space beside it turns 1566 into
   * 1562. A string's `.length` counts UTF-16 units instead, which gives the same number only while
   * no character lies above U+FFFF.
   */
  readonly length: number;
  /** Line breaks: a space turned into one keeps the length, and the card shows it. */
  readonly lineBreaks: number;
  /**
   * The type comes from the content model, so a value the model does not allow fails to compile
   * here. The table uses 'justified' and 'centred'. It has to be stated for each paragraph, since
   * one section may mix the two, as `modesty` does.
   */
  readonly alignment: Alignment;
  /**
   * Kept apart from `alignment` because neither follows from the other in both directions. In this
   * table each paragraph marked as verse is centred, but a centred one need not be verse: the
   * second of `pathToParadise` and the first of `funeral` are centred with `verse: false`.
   */
  readonly verse: boolean;
}

/**
 * Ties a section's own properties to the ordered shapes of its paragraphs. The fields are all
 * required, so a new section cannot be entered half described. `readonly` guards against
 * assignment at compile time only; nothing is frozen at run time, and the tests share the same
 * objects.
 */
export interface ExpectedSection {
  /**
   * Doubles as the key for `lookup` and as the file name under `src/content/sections`, so `prayer`
   * here means `prayer.ts` there. The type rejects a misspelled id, but it does not notice one
   * that is left out or entered twice; with two entries, a `find` by id would stop at the first.
   */
  readonly id: TextSectionId;
  /**
   * Held as the literal string, ornamental brackets, vowel marks and spacing included. Spacing
   * differs between entries: `about` has two spaces after the opening bracket, and
   * `theTrueStranger` has runs of three between words. Tidying those spaces makes a different
   * string, so change them only together with the section's header.
   */
  readonly header: string;
  /**
   * Set for the section as a whole, not for each paragraph. It is false for `about`,
   * `courtesyWithGod`, `overpoweringDesire` and `victoryForBelievers`, and true for the rest, so
   * there is no default to lean on when adding a section.
   */
  readonly selectable: boolean;
  /**
   * Order is part of the shape: the entries follow the section's reading order, and swapping two
   * of them describes another section. Splitting one paragraph in two means one more entry here
   * and new counts for both halves, even when no word changes. The lists run from a single entry,
   * as in `divineOneness`, to eight, as in `modesty`.
   */
  readonly paragraphs: readonly ExpectedParagraph[];
}

/**
 * Written by hand and not computed from the texts, because numbers derived from a text would agree
 * with it whatever happened to it. A deliberate edit to a section therefore needs its numbers
 * changed here too. The tests also use this list as their list of sections: they loop over its ids
 * to read the files, so a section without an entry is passed over by those loops. Keep each id
 * once.
 */
export const expectedShape: readonly ExpectedSection[] = [
  {
    id: 'about',
    header: '﴿  هذا التطبيق ﴾',
    selectable: false,
    paragraphs: [{ length: 279, lineBreaks: 6, alignment: 'justified', verse: false }],
  },
  {
    id: 'loveOfTheRighteous',
    header: '﴿ محبة الصالحين ﴾',
    selectable: true,
    paragraphs: [
      { length: 758, lineBreaks: 5, alignment: 'justified', verse: false },
      { length: 104, lineBreaks: 1, alignment: 'centred', verse: true },
      { length: 728, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 36, lineBreaks: 0, alignment: 'centred', verse: true },
      { length: 896, lineBreaks: 2, alignment: 'justified', verse: false },
      { length: 402, lineBreaks: 6, alignment: 'centred', verse: true },
    ],
  },
  {
    id: 'pathToParadise',
    header: '﴿ ما يدخل الجنة ﴾',
    selectable: true,
    paragraphs: [
      { length: 994, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 971, lineBreaks: 6, alignment: 'centred', verse: false },
    ],
  },
  {
    id: 'theTrueStranger',
    header: '﴿ لَيْسَ   الغَريبُ   غَريبَ   الشَّامِ   و اليمَنِ ﴾',
    selectable: true,
    paragraphs: [{ length: 3427, lineBreaks: 35, alignment: 'centred', verse: true }],
  },
  {
    id: 'divineOneness',
    header: '﴿ في توحيد الله عز وجل ﴾',
    selectable: true,
    paragraphs: [{ length: 1750, lineBreaks: 1, alignment: 'justified', verse: false }],
  },
  {
    id: 'dealingWithGod',
    header: '﴿ في التعامل مع الله ﴾',
    selectable: true,
    paragraphs: [
      { length: 922, lineBreaks: 2, alignment: 'justified', verse: false },
      { length: 481, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 298, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 524, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'goodCharacter',
    header: '﴿ البر حسن الخلق ﴾',
    selectable: true,
    paragraphs: [
      { length: 618, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 1309, lineBreaks: 2, alignment: 'justified', verse: false },
      { length: 1489, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 734, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'forbiddingInjustice',
    header: '﴿ تحريم الظلم ﴾',
    selectable: true,
    paragraphs: [
      { length: 929, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 740, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 810, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 507, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'prayer',
    header: '﴿ الصلاة ﴾',
    selectable: true,
    paragraphs: [
      { length: 1136, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 944, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1566, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1494, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'modesty',
    header: '﴿ الحياء من الإيمان ﴾',
    selectable: true,
    paragraphs: [
      { length: 848, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 78, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 191, lineBreaks: 2, alignment: 'centred', verse: true },
      { length: 957, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 508, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 98, lineBreaks: 1, alignment: 'centred', verse: true },
      { length: 432, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 195, lineBreaks: 2, alignment: 'centred', verse: true },
    ],
  },
  {
    id: 'hasteningToGood',
    header: '﴿ الإسراع إلى الخيرات ﴾',
    selectable: true,
    paragraphs: [
      { length: 395, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 607, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 730, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 643, lineBreaks: 2, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'ifMyLordAsks',
    header: '﴿ إذا ما قال لي ربي ﴾',
    selectable: true,
    paragraphs: [
      { length: 671, lineBreaks: 8, alignment: 'centred', verse: true },
      { length: 1353, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 176, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 454, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 997, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'guardGod',
    header: '﴿ احفظ الله يحفظك ﴾',
    selectable: true,
    paragraphs: [
      { length: 628, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 956, lineBreaks: 3, alignment: 'justified', verse: false },
      { length: 644, lineBreaks: 2, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'courtesyWithGod',
    header: '﴿ الأدب مع الله ﴾',
    selectable: false,
    paragraphs: [
      { length: 342, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 829, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1925, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 2309, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 988, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1859, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 800, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'overpoweringDesire',
    header: '﴿ غلبة الشهوة ﴾',
    selectable: false,
    paragraphs: [
      { length: 526, lineBreaks: 1, alignment: 'justified', verse: false },
      { length: 704, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 828, lineBreaks: 1, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'victoryForBelievers',
    header: '﴿ نصر الله للمؤمنين ودفاعه عنهم ﴾',
    selectable: false,
    paragraphs: [
      { length: 435, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 420, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 564, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 975, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 782, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 957, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 431, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 454, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'marriageIntention',
    header: '﴿ النية من الزواج ﴾',
    selectable: true,
    paragraphs: [
      { length: 909, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 818, lineBreaks: 5, alignment: 'justified', verse: false },
      { length: 1378, lineBreaks: 9, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'eidAlFitr',
    header: '﴿ عيد الفطر ﴾',
    selectable: true,
    paragraphs: [
      { length: 117, lineBreaks: 1, alignment: 'centred', verse: true },
      { length: 522, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1121, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 854, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 845, lineBreaks: 2, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'funeral',
    header: '﴿ الاستعداد للقاء الله ﴾',
    selectable: true,
    paragraphs: [
      { length: 374, lineBreaks: 7, alignment: 'centred', verse: false },
      { length: 309, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 1554, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 714, lineBreaks: 0, alignment: 'justified', verse: false },
      { length: 339, lineBreaks: 0, alignment: 'justified', verse: false },
    ],
  },
];
