/*
 * Stores a section whose vocalised header has repeated spaces between words.
 */
import type { Section } from '../model';

export const theTrueStranger: Section = {
  id: 'theTrueStranger',
  header: '﴿ لَيْسَ   الغَريبُ   غَريبَ   الشَّامِ   و اليمَنِ ﴾',
  paragraphs: [],
};
