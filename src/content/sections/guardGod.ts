/*
 * Defines one text section, tied to its drawer row by id.
 */
import type { Section } from '../model';

export const guardGod: Section = {
  id: 'guardGod',
  header: '﴿ احفظ الله يحفظك ﴾',
  paragraphs: [],
};
