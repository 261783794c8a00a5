import ripple from './ripple.module.css';

/** Material's ink timings, in ms, and its standard curve. */
const spreadWhileHeld = 1000;
const spreadAfterLift = 225;
const fadeIn = 75;
const fadeAfterLift = 375;
const fadeOnCancel = 75;
/** Inside a scrolling list the ink waits this long, so that a touch that turns into a scroll never lights it. */
const scrollWait = 100;
const standard = 'cubic-bezier(0.4, 0, 0.2, 1)';
const inkAlpha = 0.24;
/** The disc's radius as drawn by the CSS, before it is scaled. */
const discRadius = 50;

const disc = { pseudoElement: '::before' } as const;

/** The ink of one press on one control. */
class Press {
  private spread: Animation | undefined;
  private shown: Animation | undefined;
  private fade: Animation | undefined;
  /** When the ink lit, in the page's ms; `null` until it does. */
  private lit: number | null = null;
  private fadeIn = fadeIn;

  constructor(
    private readonly ink: HTMLElement,
    private readonly keyframes: Keyframe[],
    private readonly instant: boolean,
  ) {}

  get isLit(): boolean {
    return this.lit !== null;
  }

  /** Lights the ink; `atOnce`, at its full strength (a tap that lifted before the ink lit). */
  light(atOnce = false): void {
    this.lit = performance.now();
    this.fadeIn = this.instant || atOnce ? 0 : fadeIn;
    const held = this.instant ? 0 : spreadWhileHeld;
    this.spread = this.ink.animate(this.keyframes, {
      ...disc,
      duration: held,
      easing: standard,
      fill: 'forwards',
    });
    this.shown = this.ink.animate([{ opacity: 0 }, { opacity: inkAlpha }], {
      ...disc,
      duration: this.fadeIn,
      fill: 'forwards',
    });
  }

  /**
   * The finger lifted: the disc finishes its spread as it fades; `cancelled`, a scroll took it over.
   * With reduced motion it is at its full size already and only fades, so a quick tap still shows it.
   */
  release(cancelled: boolean): void {
    const { spread, lit } = this;
    if (!spread || lit === null) return;
    const elapsed = performance.now() - lit;
    if (!this.instant && !cancelled && elapsed < spreadWhileHeld) {
      spread.updatePlaybackRate((spreadWhileHeld - elapsed) / spreadAfterLift);
    }
    const alpha = this.fadeIn === 0 ? inkAlpha : inkAlpha * Math.min(1, elapsed / this.fadeIn);
    this.fade = this.ink.animate([{ opacity: alpha }, { opacity: 0 }], {
      ...disc,
      duration: cancelled ? fadeOnCancel : fadeAfterLift,
      fill: 'forwards',
    });
    this.fade.onfinish = () => this.clear();
  }

  /** Ends every animation of the press, so that nothing runs once the ink is gone. */
  clear(): void {
    for (const animation of [this.spread, this.shown, this.fade]) animation?.cancel();
  }
}

/** The spread: from the touch point to as far as its farthest corner, drifting to the centre on a round control. */
function spreadFrames(x: number, y: number, width: number, height: number, round: boolean): Keyframe[] {
  const [endX, endY] = round ? [width / 2, height / 2] : [x, y];
  const reach = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
  const at = (left: number, top: number, scale: number) => ({
    transform: `translate(${left}px, ${top}px) scale(${scale})`,
  });
  return [at(x, y, 0), at(endX, endY, reach / discRadius)];
}

const presses = new WeakMap<HTMLElement, Press>();
const ends = ['pointerup', 'pointercancel'] as const;

/**
 * Lights the ink of every control with the ripple class as a pointer goes down on it, and releases
 * it when that pointer lifts or is cancelled. The disc is its ink element's pseudo-element, moved and
 * faded by Web Animations on `transform` and `opacity` only, which the compositor runs by itself; the
 * control's box is read before anything on the page changed, so the read costs no style work.
 */
export function showRipples(doc: Document): void {
  const view = doc.defaultView;
  if (!view) return;
  const reducedMotion = view.matchMedia('(prefers-reduced-motion: reduce)');
  doc.addEventListener(
    'pointerdown',
    (down) => {
      if (!down.isPrimary || down.button !== 0 || !(down.target instanceof Element)) return;
      const control = down.target.closest<HTMLElement>(`.${CSS.escape(ripple.ripple)}`);
      const ink = control?.querySelector<HTMLElement>(`:scope > .${CSS.escape(ripple.ink)}`);
      if (!control || !ink) return;
      const box = control.getBoundingClientRect();
      // A round control's disc drifts to its centre as it spreads.
      const round = control.hasAttribute('data-round');
      const keyframes = spreadFrames(
        down.clientX - box.left,
        down.clientY - box.top,
        box.width,
        box.height,
        round,
      );
      // A new press starts from a point, even while the last one is still fading.
      presses.get(control)?.clear();
      const press = new Press(ink, keyframes, reducedMotion.matches);
      presses.set(control, press);

      // In a scrolling list the ink waits a moment, so that a touch that turns into a scroll never flashes it.
      const waits = down.pointerType === 'touch' && control.closest('[data-scroll-list]');
      const timer = waits ? view.setTimeout(() => press.light(), scrollWait) : undefined;
      if (!waits) press.light();

      const release = (end: PointerEvent) => {
        if (end.pointerId !== down.pointerId) return;
        for (const type of ends) view.removeEventListener(type, release, true);
        const cancelled = end.type === 'pointercancel';
        view.clearTimeout(timer);
        // A quick tap in a list still shows its ink; a scroll never does.
        if (!press.isLit && !cancelled) press.light(true);
        press.release(cancelled);
      };
      for (const type of ends) view.addEventListener(type, release, true);
    },
    { capture: true, passive: true },
  );
}
