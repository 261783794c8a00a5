export type { Paragraph, Section } from './model';
export { SectionCatalogue, lookup } from './catalogue';
