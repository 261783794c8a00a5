/*
 * Sets out one section's data, which the drawer selects by id.
 */
import type { Section } from '../model';

export const overpoweringDesire: Section = {
  id: 'overpoweringDesire',
  header: '﴿ غلبة الشهوة ﴾',
  paragraphs: [],
};
