/** How far a finger moves before a touch counts as a drag rather than a tap. */
const slop = 10;
/** A flick faster than this (px/ms) decides by its direction, whatever share of the drawer shows. */
const flick = 0.5;

export interface DrawerDrag {
  /** Makes the drawer follow the finger from now on and returns it; `null` cancels the drag. */
  start(): HTMLElement | null;
  /** The finger lifted: the drawer is to end open or closed. */
  end(open: boolean): void;
}

/**
 * Follows one pointer from `down`. Once it has moved sideways past the slop, towards opening from
 * the closed drawer's edge or towards closing from the open drawer, the drawer's edge follows it;
 * on release the drawer stays open if a flick says so, or else if more than half of it shows.
 */
export function trackDrawerDrag(down: PointerEvent, openAtStart: boolean, drag: DrawerDrag): void {
  const x0 = down.clientX;
  const y0 = down.clientY;
  let drawer: HTMLElement | null = null;
  let width = 0;
  let lastX = x0;
  let lastTime = down.timeStamp;
  let velocity = 0;

  // Opening, the finger holds the drawer's outer edge; closing, the drawer moves with it from where it was.
  const offset = (x: number) => Math.min(0, openAtStart ? x - x0 : x - width);

  const move = (event: PointerEvent) => {
    if (event.pointerId !== down.pointerId) return;
    if (!drawer) {
      const dx = event.clientX - x0;
      const dy = event.clientY - y0;
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) return stop();
      if (openAtStart ? dx > -slop : dx < slop) return;
      drawer = drag.start();
      if (!drawer) return stop();
      width = drawer.getBoundingClientRect().width;
    }
    const elapsed = event.timeStamp - lastTime;
    if (elapsed > 0) velocity = (event.clientX - lastX) / elapsed;
    lastX = event.clientX;
    lastTime = event.timeStamp;
    const shift = offset(event.clientX);
    drawer.style.transform = `translateX(${shift}px)`;
    // The barrier darkens with the share of the drawer that shows.
    drawer.style.setProperty('--shown', String(1 + shift / width));
  };

  const up = (event: PointerEvent) => {
    if (event.pointerId !== down.pointerId) return;
    stop();
    if (!drawer) return;
    const shown = width + offset(event.clientX);
    const open = Math.abs(velocity) > flick ? velocity > 0 : shown > width / 2;
    drawer.style.transform = '';
    drawer.style.removeProperty('--shown');
    drag.end(open);
  };

  const stop = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };

  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}
