import type { ComponentChildren } from 'preact';
import styles from './buttons.module.css';
import { InkButton } from './Ink';

interface TextButtonProps {
  icon?: ComponentChildren;
  label: string;
  /** The accessible name, where the label is empty. */
  name?: string;
  class?: string;
  onClick: () => void;
}

/** Material's text button: an optional leading icon, then the label. */
export function TextButton({ icon, label, name, class: className, onClick }: TextButtonProps) {
  return (
    <InkButton class={`${styles.textButton} ${className ?? ''}`} aria-label={name} onClick={onClick}>
      {icon !== undefined && <span class={styles.startIcon}>{icon}</span>}
      {label !== '' && <span>{label}</span>}
    </InkButton>
  );
}

interface FabProps {
  size: 'small' | 'large';
  name: string;
  class?: string;
  onClick: () => void;
  children: ComponentChildren;
}

/** Material's floating action button in its small (40 px) or large (56 px) preset. */
export function Fab({ size, name, class: className, onClick, children }: FabProps) {
  return (
    <InkButton
      round
      class={`${styles.fab} ${styles[size]} ${className ?? ''}`}
      aria-label={name}
      onClick={onClick}
    >
      {children}
    </InkButton>
  );
}
