import { memo, type ReactNode } from 'react';
import type { Paragraph, Section } from '../content';
import { startSection } from '../content/startSection';
import type { SectionId } from '../sectionId';
import { SectionCard, bodyStyle, headingStyle } from '../theme';
import { useCatalogue } from './catalogueLoader';
import styles from './textBlock.module.css';

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

// Cards are memoised: their texts are fixed, so opening the drawer or counting leaves the page alone.
export const HeaderCard = memo(function HeaderCard({ text }: { text: string }) {
  return (
    <SectionCard>
      <h2 dir="rtl" lang="ar" className={classes(styles.textBlock, styles.centred, headingStyle)}>
        {text}
      </h2>
    </SectionCard>
  );
});

const ParagraphCard = memo(function ParagraphCard({ paragraph }: { paragraph: Paragraph }) {
  return (
    <SectionCard>
      <p
        dir="rtl"
        lang="ar"
        className={classes(
          styles.textBlock,
          paragraph.alignment === 'justified' ? styles.justified : styles.centred,
          paragraph.selectable && styles.selectable,
          paragraph.text.endsWith('\n') && styles.endsWithLineBreak,
          bodyStyle,
        )}
      >
        {paragraph.text}
      </p>
    </SectionCard>
  );
});

const SectionCards = memo(function SectionCards({ section }: { section: Section }) {
  return (
    <>
      <HeaderCard text={section.header} />
      {section.paragraphs.map((paragraph, index) => (
        <ParagraphCard key={index} paragraph={paragraph} />
      ))}
    </>
  );
});

/** A section from the catalogue's own chunk; empty for the moment it may still be on its way. */
const CatalogueSection = memo(function CatalogueSection({ id }: { id: SectionId }) {
  const section = useCatalogue()?.lookup(id);
  return section ? <SectionCards section={section} /> : null;
});

/** The cards of one section's page, header first; the rosary's page comes from `rosaryPage`. */
export function sectionPage(id: SectionId, rosaryPage: () => ReactNode): ReactNode {
  if (id === 'rosary') return rosaryPage();
  if (id === startSection.id) return <SectionCards section={startSection} />;
  return <CatalogueSection id={id} />;
}

/** The body's one list; it stays mounted so its scroll offset outlives every change of section. */
export function PageList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <ul className={styles.page} aria-label={label}>
      {children}
    </ul>
  );
}
