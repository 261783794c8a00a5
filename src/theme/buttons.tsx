import type { ComponentChildren } from 'preact';
import styles from './buttons.module.css';
import { Ink } from './Ink';
import ripple from './ripple.module.css';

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
    <button
      type="button"
      class={`${styles.textButton} ${ripple.ripple} ${className ?? ''}`}
      aria-label={name}
      onClick={onClick}
    >
      {icon !== undefined && <span class={styles.startIcon}>{icon}</span>}
      {label !== '' && <span>{label}</span>}
      <Ink />
    </button>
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
    <button
      type="button"
      class={`${styles.fab} ${styles[size]} ${ripple.ripple} ${ripple.round} ${className ?? ''}`}
      aria-label={name}
      onClick={onClick}
    >
      {children}
      <Ink />
    </button>
  );
}
