export type { Alignment, Paragraph, Section } from './model';
export { SectionCatalogue, lookup } from './catalogue';
