/** How far a finger moves before a touch counts as a drag rather than a tap. */
const slop = 10;
/** A flick faster than this (px/ms) decides by its direction, whatever share of the drawer shows. */
const flick = 0.5;

/** What the drag reads of a pointer event. */
export type DragPointer = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'timeStamp'>;

type DragEventType = 'pointermove' | 'pointerup' | 'pointercancel';

/** Where a pointer's events arrive once it is down: the window, in the app. */
export interface PointerSource {
  addEventListener(type: DragEventType, listener: (event: DragPointer) => void): void;
  removeEventListener(type: DragEventType, listener: (event: DragPointer) => void): void;
}

/** The part of the drawer's element that the drag moves. */
export interface DraggedSheet {
  readonly style: Pick<CSSStyleDeclaration, 'transform' | 'setProperty' | 'removeProperty'>;
  getBoundingClientRect(): { readonly width: number };
}

export interface DrawerDrag {
  /** Makes the drawer follow the finger from now on and returns it; `null` cancels the drag. */
  start(): DraggedSheet | null;
  /** The finger lifted: the drawer is to end open or closed. */
  end(open: boolean): void;
}

/**
 * Follows one pointer from `down`, through the events `source` delivers. Once it has moved sideways
 * past the slop, towards opening from the closed drawer's edge or towards closing from the open
 * drawer, the drawer's edge follows it; on release the drawer stays open if a flick says so, or else
 * if more than half of it shows. A pointer the browser cancels (a system gesture took it) is no
 * flick: the drawer settles by the half-way rule where the finger was last seen, as Android's do.
 */
export function trackDrawerDrag(
  source: PointerSource,
  down: DragPointer,
  openAtStart: boolean,
  drag: DrawerDrag,
): void {
  const x0 = down.clientX;
  const y0 = down.clientY;
  let drawer: DraggedSheet | null = null;
  let width = 0;
  let lastX = x0;
  let lastTime = down.timeStamp;
  let velocity = 0;

  // Opening, the finger holds the drawer's outer edge; closing, the drawer moves with it from where it was.
  const offset = (x: number) => Math.min(0, openAtStart ? x - x0 : x - width);
  const shownAt = (x: number) => width + offset(x);

  const move = (event: DragPointer) => {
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

  const settle = (open: boolean) => {
    if (!drawer) return;
    drawer.style.transform = '';
    drawer.style.removeProperty('--shown');
    drag.end(open);
  };

  const up = (event: DragPointer) => {
    if (event.pointerId !== down.pointerId) return;
    stop();
    settle(Math.abs(velocity) > flick ? velocity > 0 : shownAt(event.clientX) > width / 2);
  };

  // A cancel's own coordinates say nothing new: the last move's at best, zeros in older Chromium.
  const cancel = (event: DragPointer) => {
    if (event.pointerId !== down.pointerId) return;
    stop();
    settle(shownAt(lastX) > width / 2);
  };

  const stop = () => {
    source.removeEventListener('pointermove', move);
    source.removeEventListener('pointerup', up);
    source.removeEventListener('pointercancel', cancel);
  };

  source.addEventListener('pointermove', move);
  source.addEventListener('pointerup', up);
  source.addEventListener('pointercancel', cancel);
}
