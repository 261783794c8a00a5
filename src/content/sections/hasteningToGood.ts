/*
 * Describes a section as plain data, typed by the content model.
 */
import type { Section } from '../model';

export const hasteningToGood: Section = {
  id: 'hasteningToGood',
  header: '﴿ الإسراع إلى الخيرات ﴾',
  paragraphs: [],
};
