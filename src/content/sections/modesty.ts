/*
 * Carries the modesty section's id and header as a typed constant.
 */
import type { Section } from '../model';

export const modesty: Section = {
  id: 'modesty',
  header: '﴿ الحياء من الإيمان ﴾',
  paragraphs: [],
};
