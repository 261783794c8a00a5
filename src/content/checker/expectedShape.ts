// The shape every section must have: header, and per paragraph its length in code points,
// alignment, form and selectability.
import type { Alignment } from '../model';
import type { TextSectionId } from '../../sectionId';

/**
 * What one paragraph must look like. sectionProblems pairs it with the actual paragraph at the
 * same index, and each field that differs gives its own message, so one edit can raise several at
 * once.
 */
export interface ExpectedParagraph {
  /**
   * Counted over the whole stored text: letters, each combining mark, spaces, line breaks and
   * Quran quotations. A letter with a shadda and a fatha adds 3. Any edit that changes the count
   * must change this number too, and the message gives the difference with its sign, such as 10
   * characters instead of 11 (-1).
   */
  readonly length: number;
  /**
   * Independent of verse: the second paragraph of pathToParadise is centred prose, so centring
   * alone must not be taken as a sign of a poem.
   */
  readonly alignment: Alignment;
  /**
   * Chooses between two opposite spacing rules. When true, every non-empty line needs the gap
   * between its halves, which is four or more spaces, or three dots between spaces where the
   * section's note says so. When false, a run of four or more spaces is itself a problem.
   */
  readonly verse: boolean;
}

/**
 * The expectation for a whole section, handed to sectionProblems together with the section it
 * describes. Rules that concern single paragraphs of particular sections, such as closing colons
 * or verse line counts, are kept in the notes of checkSection.ts instead.
 */
export interface ExpectedSection {
  /**
   * The caller has to pick the entry that belongs to the section: sectionProblems looks up its
   * notes and labels its messages by the section's own id and does not compare it with this one.
   */
  readonly id: TextSectionId;
  /**
   * Compared character by character, so vowel marks and runs of spaces count, such as the two
   * spaces after the opening parenthesis in the header of about. The ornate parentheses belong
   * here and are refused in paragraph text.
   */
  readonly header: string;
  /**
   * One value for the whole section, although the model stores the flag on each paragraph: every
   * paragraph that has an expected counterpart must carry this same value.
   */
  readonly selectable: boolean;
  /**
   * Order matters, because paragraphs are matched by position. Inserting or removing one shifts
   * all that follow, and the zero-based indexes in the section's note must move along with them.
   */
  readonly paragraphs: readonly ExpectedParagraph[];
}

/**
 * Positions here tie in with the notes in checkSection.ts. In loveOfTheRighteous the verse
 * paragraphs are at 1, 3 and 5, where the notes expect 2, 1 and 7 lines, and the prose at 0, 2 and
 * 4 must end with a colon. In eidAlFitr the paragraph at 4 must end with a line break, and that
 * break is part of its 845 characters.
 */
export const expectedShape: readonly ExpectedSection[] = [
  {
    id: 'about',
    header: '﴿  هذا التطبيق ﴾',
    selectable: false,
    paragraphs: [{ length: 279, alignment: 'justified', verse: false }],
  },
  {
    id: 'loveOfTheRighteous',
    header: '﴿ محبة الصالحين ﴾',
    selectable: true,
    paragraphs: [
      { length: 758, alignment: 'justified', verse: false },
      { length: 104, alignment: 'centred', verse: true },
      { length: 728, alignment: 'justified', verse: false },
      { length: 36, alignment: 'centred', verse: true },
      { length: 896, alignment: 'justified', verse: false },
      { length: 402, alignment: 'centred', verse: true },
    ],
  },
  {
    id: 'pathToParadise',
    header: '﴿ ما يدخل الجنة ﴾',
    selectable: true,
    paragraphs: [
      { length: 994, alignment: 'justified', verse: false },
      { length: 971, alignment: 'centred', verse: false },
    ],
  },
  {
    id: 'theTrueStranger',
    header: '﴿ لَيْسَ   الغَريبُ   غَريبَ   الشَّامِ   و اليمَنِ ﴾',
    selectable: true,
    paragraphs: [{ length: 3427, alignment: 'centred', verse: true }],
  },
  {
    id: 'divineOneness',
    header: '﴿ في توحيد الله عز وجل ﴾',
    selectable: true,
    paragraphs: [{ length: 1750, alignment: 'justified', verse: false }],
  },
  {
    id: 'dealingWithGod',
    header: '﴿ في التعامل مع الله ﴾',
    selectable: true,
    paragraphs: [
      { length: 922, alignment: 'justified', verse: false },
      { length: 481, alignment: 'justified', verse: false },
      { length: 298, alignment: 'justified', verse: false },
      { length: 524, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'goodCharacter',
    header: '﴿ البر حسن الخلق ﴾',
    selectable: true,
    paragraphs: [
      { length: 618, alignment: 'justified', verse: false },
      { length: 1309, alignment: 'justified', verse: false },
      { length: 1489, alignment: 'justified', verse: false },
      { length: 734, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'forbiddingInjustice',
    header: '﴿ تحريم الظلم ﴾',
    selectable: true,
    paragraphs: [
      { length: 929, alignment: 'justified', verse: false },
      { length: 740, alignment: 'justified', verse: false },
      { length: 810, alignment: 'justified', verse: false },
      { length: 507, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'prayer',
    header: '﴿ الصلاة ﴾',
    selectable: true,
    paragraphs: [
      { length: 1136, alignment: 'justified', verse: false },
      { length: 944, alignment: 'justified', verse: false },
      { length: 1566, alignment: 'justified', verse: false },
      { length: 1494, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'modesty',
    header: '﴿ الحياء من الإيمان ﴾',
    selectable: true,
    paragraphs: [
      { length: 848, alignment: 'justified', verse: false },
      { length: 78, alignment: 'justified', verse: false },
      { length: 191, alignment: 'centred', verse: true },
      { length: 957, alignment: 'justified', verse: false },
      { length: 508, alignment: 'justified', verse: false },
      { length: 98, alignment: 'centred', verse: true },
      { length: 432, alignment: 'justified', verse: false },
      { length: 195, alignment: 'centred', verse: true },
    ],
  },
  {
    id: 'hasteningToGood',
    header: '﴿ الإسراع إلى الخيرات ﴾',
    selectable: true,
    paragraphs: [
      { length: 395, alignment: 'justified', verse: false },
      { length: 607, alignment: 'justified', verse: false },
      { length: 730, alignment: 'justified', verse: false },
      { length: 643, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'ifMyLordAsks',
    header: '﴿ إذا ما قال لي ربي ﴾',
    selectable: true,
    paragraphs: [
      { length: 671, alignment: 'centred', verse: true },
      { length: 1353, alignment: 'justified', verse: false },
      { length: 176, alignment: 'justified', verse: false },
      { length: 454, alignment: 'justified', verse: false },
      { length: 997, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'guardGod',
    header: '﴿ احفظ الله يحفظك ﴾',
    selectable: true,
    paragraphs: [
      { length: 628, alignment: 'justified', verse: false },
      { length: 956, alignment: 'justified', verse: false },
      { length: 644, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'courtesyWithGod',
    header: '﴿ الأدب مع الله ﴾',
    selectable: false,
    paragraphs: [
      { length: 342, alignment: 'justified', verse: false },
      { length: 829, alignment: 'justified', verse: false },
      { length: 1925, alignment: 'justified', verse: false },
      { length: 2309, alignment: 'justified', verse: false },
      { length: 988, alignment: 'justified', verse: false },
      { length: 1859, alignment: 'justified', verse: false },
      { length: 800, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'overpoweringDesire',
    header: '﴿ غلبة الشهوة ﴾',
    selectable: false,
    paragraphs: [
      { length: 526, alignment: 'justified', verse: false },
      { length: 704, alignment: 'justified', verse: false },
      { length: 828, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'victoryForBelievers',
    header: '﴿ نصر الله للمؤمنين ودفاعه عنهم ﴾',
    selectable: false,
    paragraphs: [
      { length: 435, alignment: 'justified', verse: false },
      { length: 420, alignment: 'justified', verse: false },
      { length: 564, alignment: 'justified', verse: false },
      { length: 975, alignment: 'justified', verse: false },
      { length: 782, alignment: 'justified', verse: false },
      { length: 957, alignment: 'justified', verse: false },
      { length: 431, alignment: 'justified', verse: false },
      { length: 454, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'marriageIntention',
    header: '﴿ النية من الزواج ﴾',
    selectable: true,
    paragraphs: [
      { length: 909, alignment: 'justified', verse: false },
      { length: 818, alignment: 'justified', verse: false },
      { length: 1378, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'eidAlFitr',
    header: '﴿ عيد الفطر ﴾',
    selectable: true,
    paragraphs: [
      { length: 117, alignment: 'centred', verse: true },
      { length: 522, alignment: 'justified', verse: false },
      { length: 1121, alignment: 'justified', verse: false },
      { length: 854, alignment: 'justified', verse: false },
      { length: 845, alignment: 'justified', verse: false },
    ],
  },
  {
    id: 'funeral',
    header: '﴿ الاستعداد للقاء الله ﴾',
    selectable: true,
    paragraphs: [
      { length: 374, alignment: 'centred', verse: false },
      { length: 309, alignment: 'justified', verse: false },
      { length: 1554, alignment: 'justified', verse: false },
      { length: 714, alignment: 'justified', verse: false },
      { length: 339, alignment: 'justified', verse: false },
    ],
  },
];
