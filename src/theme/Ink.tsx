import ripple from './ripple.module.css';

/** The ink of a control with the ripple class: its last child, which `showRipples` lights. */
export function Ink() {
  return <span class={ripple.ink} aria-hidden="true" />;
}
