import type { ReactNode } from 'react';
import styles from './sectionCard.module.css';

/** The card around every header, paragraph and the rosary count; consecutive cards stand 20 px apart. */
export function SectionCard({ children }: { children: ReactNode }) {
  return <li className={styles.sectionCard}>{children}</li>;
}
