import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon, InkButton, titleStyle } from '../theme';
import styles from './appBar.module.css';

const menuName = 'Open navigation menu';
/** Material's touch timings: a press held this long shows the tooltip, which stays this long after. */
const holdToShow = 700;
const lingerAfterLift = 1500;

/** The tooltip of a touch-held button; hover and keyboard focus show it through CSS alone. */
function useLongPressTooltip() {
  const [shown, setShown] = useState(false);
  const timerRef = useRef<ReturnType<typeof setTimeout>>(undefined);
  const restart = (show: boolean, delay: number) => {
    clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => setShown(show), delay);
  };
  useEffect(() => () => clearTimeout(timerRef.current), []);
  return {
    shown,
    onTouchStart: () => restart(true, holdToShow),
    onTouchEnd: () => (shown ? restart(false, lingerAfterLift) : clearTimeout(timerRef.current)),
  };
}

/** The app bar: the drawer's menu button, with its name as a tooltip, then the title. */
export function HomeAppBar({ title, onMenu }: { title: string; onMenu: () => void }) {
  const tooltip = useLongPressTooltip();
  return (
    <header class={styles.appBar}>
      <span class={styles.menu}>
        <InkButton
          round
          class={styles.menuButton}
          aria-label={menuName}
          aria-describedby="menu-tooltip"
          onClick={onMenu}
          onTouchStart={tooltip.onTouchStart}
          onTouchEnd={tooltip.onTouchEnd}
          onTouchCancel={tooltip.onTouchEnd}
        >
          <Icon name="menu" size={24} />
        </InkButton>
        <span
          id="menu-tooltip"
          role="tooltip"
          class={`${styles.tooltip} ${tooltip.shown ? styles.shown : ''}`}
        >
          {menuName}
        </span>
      </span>
      <h1 class={`${styles.title} ${titleStyle}`}>{title}</h1>
    </header>
  );
}
