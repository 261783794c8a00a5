import { Fragment, type ComponentChildren } from 'preact';
import styles from './sectionCard.module.css';
import text from './textBlock.module.css';
import { bodyStyle, headingStyle } from './textStyles';
import { splitVerse } from '../content';

/** The card around every header, paragraph and the rosary count; consecutive cards stand 20 px apart. */
export function SectionCard({ children }: { children: ComponentChildren }) {
  return <li class={styles.sectionCard}>{children}</li>;
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** The class that marks a paragraph whose text the reader may select; a selection stays inside one. */
export const selectableClass = text.selectable;

/**
 * A header of three words or more keeps its last two together, so that when it wraps its last line never
 * holds one word alone with its bracket; the characters stay those stored.
 */
function headerWords(header: string) {
  const words = [...header.matchAll(/\S*\p{L}\S*/gu)];
  if (words.length < 3) return header;
  const tail = words.at(-2)!.index;
  return (
    <>
      {header.slice(0, tail)}
      <span class={text.together}>{header.slice(tail)}</span>
    </>
  );
}

export function HeaderCard({ text: header }: { text: string }) {
  return (
    <SectionCard>
      <h2 dir="rtl" lang="ar" class={classes(text.textBlock, text.centred, text.balanced, headingStyle)}>
        {headerWords(header)}
      </h2>
    </SectionCard>
  );
}

/**
 * A centred text's lines, each verse line as two halves that keep whole: one too wide for the card
 * breaks at the gap between them. The characters stay exactly those stored, so copying gives them.
 */
function centredLines(body: string) {
  const lines = body.split('\n').map((line) => ({ line, verse: splitVerse(line) }));
  // A text with no verse stays one text node.
  if (!lines.some(({ verse }) => verse)) return body;
  return lines.map(({ line, verse }, index) => {
    return (
      <Fragment key={index}>
        {index > 0 && '\n'}
        {verse ? (
          <>
            <span class={text.half}>{verse.first}</span>
            {verse.gap}
            <span class={text.half}>{verse.second}</span>
          </>
        ) : (
          line
        )}
      </Fragment>
    );
  });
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
        {alignment === 'centred' ? centredLines(body) : body}
      </p>
    </SectionCard>
  );
}
