import ripple from './ripple.module.css';

/**
 * Lights the ink of every control with the ripple class as a pointer goes down on it: centred on the
 * touch point, sized to reach the control's farthest corner, and released when that pointer lifts
 * or is cancelled (a scroll took it over).
 */
export function showRipples(doc: Document): void {
  const control = `.${CSS.escape(ripple.ripple)}`;
  doc.addEventListener(
    'pointerdown',
    (down) => {
      if (!down.isPrimary || down.button !== 0 || !(down.target instanceof Element)) return;
      const element = down.target.closest<HTMLElement>(control);
      if (!element) return;
      const box = element.getBoundingClientRect();
      const x = down.clientX - box.left;
      const y = down.clientY - box.top;
      element.style.setProperty('--ink-x', `${x}px`);
      element.style.setProperty('--ink-y', `${y}px`);
      element.style.setProperty(
        '--ink-end',
        `${Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))}px`,
      );
      // A new press starts from a point, even while the last one is still fading.
      element.classList.remove(ripple.pressed, ripple.released);
      getComputedStyle(element, '::after').getPropertyValue('--ink-radius');
      element.classList.add(ripple.pressed);

      const release = (up: PointerEvent) => {
        if (up.pointerId !== down.pointerId) return;
        for (const type of ends) doc.defaultView?.removeEventListener(type, release, true);
        element.classList.replace(ripple.pressed, ripple.released);
      };
      for (const type of ends) doc.defaultView?.addEventListener(type, release, true);
    },
    { capture: true, passive: true },
  );
}

const ends = ['pointerup', 'pointercancel'] as const;
