/*
 * Gives this section its id and its ornamented Arabic header.
 */
import type { Section } from '../model';

export const ifMyLordAsks: Section = {
  id: 'ifMyLordAsks',
  header: '﴿ إذا ما قال لي ربي ﴾',
  paragraphs: [],
};
