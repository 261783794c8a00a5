/*
 * Provides the marriage section, which the drawer's second group selects by id.
 */
import type { Section } from '../model';

export const marriageIntention: Section = {
  id: 'marriageIntention',
  header: '﴿ النية من الزواج ﴾',
  paragraphs: [],
};
