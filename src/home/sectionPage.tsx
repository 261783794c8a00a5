import { lookup } from '../content';
import type { TextSectionId } from '../sectionId';
import { HeaderCard, memo, ParagraphCard } from '../theme';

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

/** A text section's page in the body's list, rendered again only when the section changes. */
export const SectionPage = memo(function SectionPage({ id }: { id: TextSectionId }) {
  return sectionPage(id);
});
