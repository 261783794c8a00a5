import { useMemo } from 'preact/hooks';
import { counterStyle, Fab, HeaderCard, Icon, SectionCard } from '../theme';
import styles from './rosary.module.css';

interface RosaryPageProps {
  /** The header card's text. */
  title: string;
  count: number;
  onIncrement: () => void;
  onReset: () => void;
}

/** The counter page: header, count, the reset button left of centre, then the large count button. */
export function RosaryPage({ title, count, onIncrement, onReset }: RosaryPageProps) {
  // A count changes its text alone: the header and the buttons are kept.
  const header = useMemo(() => <HeaderCard text={title} />, [title]);
  const buttons = useMemo(
    () => (
      <>
        <li class={styles.gap80} aria-hidden="true" />
        <li class={styles.resetRow}>
          <Fab size="small" name="Reset" class={styles.button} onClick={onReset}>
            <Icon name="refresh" size={35} />
          </Fab>
        </li>
        <li class={styles.gap40} aria-hidden="true" />
        <li class={styles.countRow}>
          <Fab size="large" name="Count" class={styles.button} onClick={onIncrement}>
            <Icon name="add" size={35} />
          </Fab>
        </li>
      </>
    ),
    [onIncrement, onReset],
  );
  return (
    <>
      {header}
      <SectionCard>
        <p class={`${styles.count} ${counterStyle}`} aria-live="polite">
          {String(count)}
        </p>
      </SectionCard>
      {buttons}
    </>
  );
}
