import type { ButtonHTMLAttributes } from 'preact';
import ripple from './ripple.module.css';

type InkButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  /** A round control, whose ink drifts to its centre as it spreads. */
  round?: boolean;
};

/**
 * A button with Material's ink: the ripple class, and the ink element as its last child, which
 * `showRipples` lights.
 */
export function InkButton({ round = false, class: className, children, ...props }: InkButtonProps) {
  return (
    <button
      type="button"
      class={className ? `${ripple.ripple} ${className}` : ripple.ripple}
      {...props}
      data-round={round ? '' : undefined}
    >
      {children}
      <span class={ripple.ink} aria-hidden="true" />
    </button>
  );
}
