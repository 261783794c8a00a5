/*
 * Holds the injustice section's data under the id its drawer row selects.
 */
import type { Section } from '../model';

export const forbiddingInjustice: Section = {
  id: 'forbiddingInjustice',
  header: '﴿ تحريم الظلم ﴾',
  paragraphs: [],
};
