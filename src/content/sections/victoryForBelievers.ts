/*
 * Contains a section whose header is longer than its drawer label.
 */
import type { Section } from '../model';

export const victoryForBelievers: Section = {
  id: 'victoryForBelievers',
  header: '﴿ نصر الله للمؤمنين ودفاعه عنهم ﴾',
  paragraphs: [],
};
