/*
 * Supplies the section that the drawer's second group lists for funerals.
 */
import type { Section } from '../model';

export const funeral: Section = {
  id: 'funeral',
  header: '﴿ الاستعداد للقاء الله ﴾',
  paragraphs: [],
};
