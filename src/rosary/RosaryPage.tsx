import { counterStyle, Fab, HeaderCard, Icon, memo, SectionCard } from '../theme';
import styles from './rosary.module.css';

interface RosaryButtonsProps {
  onIncrement: () => void;
  onReset: () => void;
}

/** The gaps and the two buttons under the count, which a count leaves as they are. */
const RosaryButtons = memo(function RosaryButtons({ onIncrement, onReset }: RosaryButtonsProps) {
  return (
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
  );
});

const RosaryHeader = memo(HeaderCard);

interface RosaryPageProps extends RosaryButtonsProps {
  /** The header card's text. */
  title: string;
  count: number;
}

/** The counter page: header, count, the reset button left of centre, then the large count button. */
export const RosaryPage = memo(function RosaryPage({ title, count, onIncrement, onReset }: RosaryPageProps) {
  return (
    <>
      <RosaryHeader text={title} />
      <SectionCard>
        <p class={`${styles.count} ${counterStyle}`} aria-live="polite">
          {String(count)}
        </p>
      </SectionCard>
      <RosaryButtons onIncrement={onIncrement} onReset={onReset} />
    </>
  );
});
