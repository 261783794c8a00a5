/*
 * Declares one section as data, with its id, header and paragraphs.
 */
import type { Section } from '../model';

export const dealingWithGod: Section = {
  id: 'dealingWithGod',
  header: '﴿ في التعامل مع الله ﴾',
  paragraphs: [],
};
