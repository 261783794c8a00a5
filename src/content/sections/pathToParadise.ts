/*
 * Names the section and its header; the drawer words its label separately.
 */
import type { Section } from '../model';

export const pathToParadise: Section = {
  id: 'pathToParadise',
  header: '﴿ ما يدخل الجنة ﴾',
  paragraphs: [],
};
