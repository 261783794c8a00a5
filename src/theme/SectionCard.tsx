import type { ComponentChildren } from 'preact';
import styles from './sectionCard.module.css';
import text from './textBlock.module.css';
import { bodyStyle, headingStyle } from './textStyles';

/** The card around every header, paragraph and the rosary count; consecutive cards stand 20 px apart. */
export function SectionCard({ children }: { children: ComponentChildren }) {
  return <li class={styles.sectionCard}>{children}</li>;
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The class that marks a paragraph whose text the reader may select; a selection stays inside one. */
export const selectableClass = text.selectable ?? '';

export function HeaderCard({ text: header }: { text: string }) {
  return (
    <SectionCard>
      <h2 dir="rtl" lang="ar" class={classes(text.textBlock, text.centred, headingStyle)}>
        {header}
      </h2>
    </SectionCard>
  );
}

interface ParagraphCardProps {
  text: string;
  alignment: 'justified' | 'centred';
  selectable: boolean;
}

export function ParagraphCard({ text: body, alignment, selectable }: ParagraphCardProps) {
  return (
    <SectionCard>
      <p
        dir="rtl"
        lang="ar"
        class={classes(
          text.textBlock,
          alignment === 'justified' ? text.justified : text.centred,
          selectable && text.selectable,
          body.endsWith('\n') && text.endsWithLineBreak,
          bodyStyle,
        )}
      >
        {body}
      </p>
    </SectionCard>
  );
}
