/*
 * Declares one section as data; sectionProblems compares its header character by character.
 */
import type { Section } from '../model';

export const courtesyWithGod: Section = {
  id: 'courtesyWithGod',
  header: '﴿ الأدب مع الله ﴾',
  paragraphs: [],
};
