/*
 * Declares one section as data; its id selects the note allowing tatweel.
 */
import type { Section } from '../model';

export const divineOneness: Section = {
  id: 'divineOneness',
  header: '﴿ في توحيد الله عز وجل ﴾',
  paragraphs: [],
};
