import type { TextSectionId } from '../sectionId';

export type Alignment = 'justified' | 'centred';

export interface Paragraph {
  /** Shown exactly as stored: line breaks and runs of spaces are part of the layout. */
  readonly text: string;
  readonly alignment: Alignment;
  readonly selectable: boolean;
}

export interface Section {
  readonly id: TextSectionId;
  readonly header: string;
  readonly paragraphs: readonly Paragraph[];
}
