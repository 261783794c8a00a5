/*
 * Keeps the section's header here, apart from its shorter drawer label.
 */
import type { Section } from '../model';

export const loveOfTheRighteous: Section = {
  id: 'loveOfTheRighteous',
  header: '﴿ محبة الصالحين ﴾',
  paragraphs: [],
};
