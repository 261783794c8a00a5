import { memo, type ReactNode } from 'react';
import { lookup, type Paragraph } from '../content';
import type { SectionId } from '../sectionId';
import { SectionCard, bodyStyle, headingStyle } from '../theme';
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

/** The cards of one section's page, header first; the rosary's page comes from `rosaryPage`. */
export function sectionPage(id: SectionId, rosaryPage: () => ReactNode): ReactNode {
  const section = lookup(id);
  if (!section) return rosaryPage();
  return (
    <>
      <HeaderCard text={section.header} />
      {section.paragraphs.map((paragraph, index) => (
        <ParagraphCard key={index} paragraph={paragraph} />
      ))}
    </>
  );
}

/** The body's one list; it stays mounted so its scroll offset outlives every change of section. */
export function PageList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <ul className={styles.page} aria-label={label}>
      {children}
    </ul>
  );
}
