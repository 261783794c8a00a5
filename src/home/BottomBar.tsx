import { rateApp, shareStoreListing } from '../outreach';
import type { Platform } from '../platform';
import { Icon, memo, TextButton } from '../theme';
import styles from './bottomBar.module.css';

/** The bar under the body: rate on the left, share on the right, spaced around. */
export const BottomBar = memo(function BottomBar({ platform }: { platform: Platform }) {
  return (
    <footer class={styles.bottomBar}>
      <TextButton
        class={styles.button}
        icon={<Icon name="star" size={18} />}
        label="تقييم و اقتراحات"
        onClick={() => rateApp(platform)}
      />
      <TextButton
        class={styles.button}
        icon={<Icon name="share" size={30} />}
        label=""
        name="Share"
        onClick={() => shareStoreListing(platform)}
      />
    </footer>
  );
});
