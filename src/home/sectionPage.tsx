import { lookup } from '../content';
import type { TextSectionId } from '../sectionId';
import { HeaderCard, ParagraphCard } from '../theme';

/** The cards of one text section's page, header first. */
export function sectionPage(id: TextSectionId) {
  const section = lookup(id);
  return (
    <>
      <HeaderCard text={section.header} />
      {section.paragraphs.map((paragraph, index) => (
        <ParagraphCard key={index} {...paragraph} />
      ))}
    </>
  );
}
