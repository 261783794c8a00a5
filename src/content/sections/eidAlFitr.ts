/*
 * Declares one section as data; its id selects the dotted verse gap.
 */
import type { Section } from '../model';

export const eidAlFitr: Section = {
  id: 'eidAlFitr',
  header: '﴿ عيد الفطر ﴾',
  paragraphs: [],
};
