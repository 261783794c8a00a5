/*
 * Makes the prayer section available as a constant of static data.
 */
import type { Section } from '../model';

export const prayer: Section = {
  id: 'prayer',
  header: '﴿ الصلاة ﴾',
  paragraphs: [],
};
