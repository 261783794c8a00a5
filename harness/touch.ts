import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** How long a finger rests on the glass in a quick tap. */
export const tapHold = 80;

/** The gap between two moves of a finger: one frame. */
const moveStep = 16;

export interface Finger {
  down(point: Point): Promise<void>;
  /** Moves in `steps` small steps, a frame apart, as a finger does. */
  moveTo(to: Point, steps?: number): Promise<void>;
  up(): Promise<void>;
  /** The browser took the touch over (a scroll, or the system): the page sees `touchcancel`. */
  cancel(): Promise<void>;
  /** Down, a short rest, up. */
  tap(point: Point, hold?: number): Promise<void>;
  swipe(from: Point, to: Point, steps?: number): Promise<void>;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One finger on the screen, as the browser's own touch input sent through the DevTools protocol: the
 * page gets touch and pointer events as from a touch screen, and nothing of the driver runs or
 * listens in it. Playwright's own tap lifts at once, which would queue the lift behind whatever the
 * page does on touching down, and its actions leave listeners of their own on the window.
 */
export async function finger(page: Page, session?: CDPSession): Promise<Finger> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  let at: Point = { x: 0, y: 0 };
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  const self: Finger = {
    down: (point) => send('touchStart', [(at = point)]),
    async moveTo(to, steps = 8) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        };
        await send('touchMove', [at]);
        await pause(moveStep);
      }
    },
    up: () => send('touchEnd', []),
    cancel: () => send('touchCancel', []),
    async tap(point, hold = tapHold) {
      await self.down(point);
      // A hold of 0 lifts in the same moment, with nothing between the two.
      if (hold > 0) await pause(hold);
      await self.up();
    },
    async swipe(from, to, steps) {
      await self.down(from);
      await self.moveTo(to, steps);
      await self.up();
    },
  };
  return self;
}
