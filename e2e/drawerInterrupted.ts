// What a reader may do while the drawer slides out, driven alike in Chromium (Playwright) and Firefox
// (puppeteer-core), which share these calls.
interface Mouse {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
  click(x: number, y: number): Promise<void>;
}

export interface Tab {
  mouse: Mouse;
  keyboard: { press(key: 'Escape'): Promise<unknown> };
  /** The page's `evaluate`, for a function that takes nothing. */
  run<T>(fn: () => T | Promise<T>): Promise<T>;
}

/** What the drawer and the history show once every transition has ended. */
export interface Outcome {
  open: boolean;
  closing: boolean;
  left: number | null;
  /** The layers that the history's current entry lists. */
  layers: number;
  focusInside: boolean | null;
}

const y = 400;

/**
 * A drag from `from` to `to`, then a pixel back: a flick away from `to`, or no flick, so that the
 * flick rule and the half-way rule agree.
 */
const drag = (from: number, to: number) => async (tab: Tab) => {
  await tab.mouse.move(from, y);
  await tab.mouse.down();
  await tab.mouse.move(to, y, { steps: 8 });
  await tab.mouse.move(to + Math.sign(from - to), y);
  await tab.mouse.up();
};

/** From the body's left edge to past the drawer's half, or short of it. */
const swipeOpen = drag(5, 250);
const swipeShort = drag(5, 60);
const dragLeftBeside = drag(390, 40);

const open: Outcome = { open: true, closing: false, left: 0, layers: 1, focusInside: true };
const closed: Outcome = { open: false, closing: false, left: null, layers: 0, focusInside: null };

const then =
  (first: (tab: Tab) => Promise<void>, second: (tab: Tab) => Promise<unknown>) => async (tab: Tab) => {
    await first(tab);
    await second(tab);
  };
const escape = (tab: Tab) => tab.keyboard.press('Escape');
const back = async (tab: Tab) => {
  await tab.run(
    () =>
      new Promise((resolve) => {
        addEventListener('popstate', resolve, { once: true });
        history.back();
      }),
  );
};

/** What the reader does once the slide has begun, and how the drawer ends. */
export const interruptions: { name: string; act: (tab: Tab) => Promise<void>; ends: Outcome }[] = [
  { name: 'a drag towards closing lets it close', act: dragLeftBeside, ends: closed },
  { name: 'Escape after a drag towards closing', act: then(dragLeftBeside, escape), ends: closed },
  { name: 'a swipe past half way takes it back', act: swipeOpen, ends: open },
  { name: 'a swipe short of half way lets it close', act: swipeShort, ends: closed },
  { name: 'Escape after a swipe took it back closes it', act: then(swipeOpen, escape), ends: closed },
  { name: 'back after a swipe took it back closes it', act: then(swipeOpen, back), ends: closed },
  { name: 'Escape lets it close', act: then(async () => {}, escape), ends: closed },
];

/** Resolves once the drawer rests open, on the page's side. */
const atRest = () =>
  new Promise<void>((resolve) => {
    const dialog = document.querySelector('dialog[aria-label="Navigation menu"]')!;
    const look = () => (dialog.getBoundingClientRect().left === 0 ? resolve() : requestAnimationFrame(look));
    look();
  });

/** Resolves once the drawer has begun to slide out, on the page's side. */
const slidingOut = () =>
  new Promise<void>((resolve) => {
    const dialog = document.querySelector('dialog[aria-label="Navigation menu"]')!;
    const look = () => (dialog.getBoundingClientRect().left < -10 ? resolve() : requestAnimationFrame(look));
    look();
  });

/**
 * Opens the drawer, taps beside it and, while it slides out (slowed to a second and a half, so that
 * a driver under load still acts within it), lets `act` happen; answers how the drawer then rests:
 * once nothing moves and the history agrees with it, or as it is after 3 s.
 */
export async function interruptClosing(tab: Tab, act: (tab: Tab) => Promise<void>): Promise<Outcome> {
  await tab.run(() => {
    document.documentElement.style.setProperty('--md-leave', '1500ms linear');
    document.querySelector<HTMLButtonElement>('button[aria-label="Open navigation menu"]')!.click();
  });
  await tab.run(atRest);
  await tab.mouse.click(390, y);
  await tab.run(slidingOut);
  await act(tab);
  return tab.run(() => {
    const dialog = document.querySelector<HTMLDialogElement>('dialog[aria-label="Navigation menu"]')!;
    const end = performance.now() + 3000;
    return new Promise<Outcome>((resolve) => {
      const look = () => {
        const layers = (history.state as { layers?: unknown[] } | null)?.layers?.length ?? 0;
        const outcome = {
          open: dialog.open,
          closing: dialog.hasAttribute('data-closing'),
          // Where an open drawer rests, and whether it holds the focus.
          left: dialog.open ? Math.round(dialog.getBoundingClientRect().left) : null,
          layers,
          focusInside: dialog.open ? dialog.contains(document.activeElement) : null,
        };
        const settled = dialog.getAnimations().length === 0 && outcome.open === layers > 0;
        if (settled || performance.now() > end) resolve(outcome);
        else requestAnimationFrame(look);
      };
      look();
    });
  });
}
