/*
 * Lists what the navigation drawer shows: two folding groups of text sections, then a single row
 * for the rosary. Each row pairs a visible label with the id handed to the select callback when it
 * is tapped, so labels can be reworded freely while ids must stay those of real sections.
 */
import { appName } from '../appName';
import type { SectionId, TextSectionId } from '../sectionId';

/**
 * The type parameter narrows which ids a row may select. With its default, one row component
 * accepts both text rows and the rosary's.
 */
export interface DrawerRow<Id extends SectionId = SectionId> {
  readonly label: string;
  /**
   * Also the row's key within its group's list, so a group must not select the same section twice.
   */
  readonly selects: Id;
}

export interface DrawerGroup {
  /**
   * Used as the group's key in the drawer, so no two groups may share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  /** The groups hold the text sections; the rosary has its own row. */
  readonly rows: readonly DrawerRow<TextSectionId>[];
}

/** The drawer's own order, which is not the order of the state's flags; labels differ from headers on purpose. */
export const drawerGroups: readonly DrawerGroup[] = [
  {
    title: appName,
    subtitle: `${appName} عامة`,
    rows: [
      { label: 'نصر الله للمؤمنين', selects: 'victoryForBelievers' },
      { label: 'محبة الصالحين', selects: 'loveOfTheRighteous' },
      { label: 'ما يدخل الجنة', selects: 'pathToParadise' },
      { label: 'لَيْسَ   الغَريبُ   غَريبَ   الشَّامِ   و  اليمَنِ', selects: 'theTrueStranger' },
      { label: 'في التوحيد', selects: 'divineOneness' },
      { label: 'في التعامل مع الله', selects: 'dealingWithGod' },
      { label: 'حسن الخلق', selects: 'goodCharacter' },
      { label: 'تحريم الظلم', selects: 'forbiddingInjustice' },
      { label: 'الصلاة', selects: 'prayer' },
      { label: 'الحياء من الإيمان', selects: 'modesty' },
      { label: 'الاسراع الى الخيرات', selects: 'hasteningToGood' },
      { label: 'إذا ما قال لي ربي', selects: 'ifMyLordAsks' },
      { label: 'احفظ الله يحفظك', selects: 'guardGod' },
      { label: 'الأدب مع الله', selects: 'courtesyWithGod' },
      { label: 'غلبة الشهوة', selects: 'overpoweringDesire' },
    ],
  },
  {
    title: 'كلمات',
    subtitle: 'كلمات حسب المناسبات (زواج، عقيقة ...)',
    rows: [
      { label: 'النية من الزواج', selects: 'marriageIntention' },
      { label: 'عيد الفطر', selects: 'eidAlFitr' },
      { label: 'جنازة', selects: 'funeral' },
    ],
  },
];

/** Also the rosary page's header. */
export const rosaryRow: DrawerRow<'rosary'> = { label: 'سُبحتي', selects: 'rosary' };
