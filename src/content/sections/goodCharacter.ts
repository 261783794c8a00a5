/*
 * Pairs the good-character section's id with the header it displays.
 */
import type { Section } from '../model';

export const goodCharacter: Section = {
  id: 'goodCharacter',
  header: '﴿ البر حسن الخلق ﴾',
  paragraphs: [],
};
