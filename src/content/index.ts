export type { Paragraph, Section } from './model';
export { SectionCatalogue, lookup } from './catalogue';
export { splitVerse, type VerseLine } from './verseLine';
