import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Fab from '@mui/material/Fab';
import { memo } from 'react';
import { SectionCard, black, brightAmber, counterStyle } from '../theme';
import styles from './rosary.module.css';

export const rosaryHeader = 'سُبحتي';

const fabStyle = {
  backgroundColor: brightAmber,
  color: black,
  '&:hover': { backgroundColor: brightAmber },
} as const;
const iconStyle = { fontSize: 35 } as const;

// Constant elements: a press then redraws the number only, never the buttons.
const resetIcon = <Refresh sx={iconStyle} />;
const countIcon = <Add sx={iconStyle} />;

interface RosaryButtonProps {
  size: 'small' | 'large';
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
}

const RosaryButton = memo(function RosaryButton({ size, label, icon, onPress }: RosaryButtonProps) {
  return (
    <Fab size={size} aria-label={label} sx={fabStyle} onClick={onPress}>
      {icon}
    </Fab>
  );
});

interface RosaryPageProps {
  count: number;
  onIncrement: () => void;
  onReset: () => void;
  header: React.ReactNode;
}

/** The counter page: header, count, the reset button left of centre, then the large count button. */
export const RosaryPage = memo(function RosaryPage({ count, onIncrement, onReset, header }: RosaryPageProps) {
  return (
    <>
      {header}
      <SectionCard>
        <p className={`${styles.count} ${counterStyle}`} aria-live="polite">
          {String(count)}
        </p>
      </SectionCard>
      <li className={styles.gap80} aria-hidden="true" />
      <li className={styles.resetRow}>
        <RosaryButton size="small" label="Reset" icon={resetIcon} onPress={onReset} />
      </li>
      <li className={styles.gap40} aria-hidden="true" />
      <li className={styles.countRow}>
        <RosaryButton size="large" label="Count" icon={countIcon} onPress={onIncrement} />
      </li>
    </>
  );
});
