import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Fab from '@mui/material/Fab';
import { memo, useMemo } from 'react';
import { SectionCard, black, brightAmber, counterStyle } from '../theme';
import styles from './rosary.module.css';

export const rosaryHeader = 'سُبحتي';

const fabStyle = {
  backgroundColor: brightAmber,
  color: black,
  '&:hover': { backgroundColor: brightAmber },
} as const;
const iconStyle = { fontSize: 35 } as const;

interface RosaryPageProps {
  count: number;
  onIncrement: () => void;
  onReset: () => void;
  header: React.ReactNode;
}

/** The counter page: header, count, the reset button left of centre, then the large count button. */
export const RosaryPage = memo(function RosaryPage({ count, onIncrement, onReset, header }: RosaryPageProps) {
  // The buttons stay the same elements from one count to the next, so a press redraws the number only.
  const resetButton = useMemo(
    () => (
      <Fab size="small" aria-label="Reset" sx={fabStyle} onClick={onReset}>
        <Refresh sx={iconStyle} />
      </Fab>
    ),
    [onReset],
  );
  const countButton = useMemo(
    () => (
      <Fab size="large" aria-label="Count" sx={fabStyle} onClick={onIncrement}>
        <Add sx={iconStyle} />
      </Fab>
    ),
    [onIncrement],
  );
  return (
    <>
      {header}
      <SectionCard>
        <p className={`${styles.count} ${counterStyle}`} aria-live="polite">
          {String(count)}
        </p>
      </SectionCard>
      <li className={styles.gap80} aria-hidden="true" />
      <li className={styles.resetRow}>{resetButton}</li>
      <li className={styles.gap40} aria-hidden="true" />
      <li className={styles.countRow}>{countButton}</li>
    </>
  );
});
