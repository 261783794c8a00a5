// Layer actions pressed one right after another, with no wait between them for the page, driven alike
// in Chromium (Playwright) and Firefox (puppeteer-core), which share these calls.

/**
 * A page of the site that is not the app, where each test starts, so that a back that leaves the app
 * has somewhere to go.
 */
export const startPath = '/icons/icon-192.png';

export interface LayerTab {
  /** A mouse click at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  press(key: 'Escape' | 'Enter'): Promise<void>;
  /** The browser's reload; it fails the test if the page aborts it. */
  reload(): Promise<void>;
  /** The page's `evaluate`, for a function that takes one argument that can be sent as JSON. */
  run<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Waits until the app has hydrated. */
  hydrated(): Promise<void>;
}

/** What the page shows once its layers and its history agree. */
export interface LayerOutcome {
  /** Whether the tab still shows the app. */
  inApp: boolean;
  drawer: boolean;
  notice: boolean;
  /** The layers that the history's current entry lists. */
  layers: number;
}

const drawerSelector = 'dialog[aria-label="Navigation menu"]';
const noticeSelector = 'dialog[aria-labelledby]';

/** The middle of the first element `selector` finds, on the page's side. */
const middleOf = (selector: string) => {
  const box = document.querySelector(selector)!.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function tap(tab: LayerTab, selector: string): Promise<void> {
  const { x, y } = await tab.run(middleOf, selector);
  await tab.click(x, y);
}

const menu = 'button[aria-label="Open navigation menu"]';
/** A row that shows without opening its group. */
const rosaryRow = `${drawerSelector} nav > ul button`;
const noticeButton = `${noticeSelector} button`;

/** The page's own back, as the back gesture's: it returns before the browser has moved. */
const back = (tab: LayerTab) => tab.run(() => history.back(), null);

/** Until the layer shown has its entry: the starting point of a sequence, not a step of it. */
const untilLayerInHistory = (tab: LayerTab) =>
  tab.run(
    () =>
      new Promise<void>((resolve) => {
        const look = () =>
          (history.state as { layers?: unknown[] } | null)?.layers?.length
            ? resolve()
            : requestAnimationFrame(look);
        look();
      }),
    null,
  );

async function openDrawer(tab: LayerTab): Promise<void> {
  await tap(tab, menu);
  await untilLayerInHistory(tab);
}

const left: LayerOutcome = { inApp: false, drawer: false, notice: false, layers: 0 };

/**
 * Whether the tab comes to show the page it started on, before the app, within 5 s. Asked of the page
 * itself: a driver may not hear of a page the browser brings back from its cache.
 */
async function untilLeft(tab: LayerTab): Promise<boolean> {
  const end = Date.now() + 5000;
  while (Date.now() < end) {
    // Between two documents the call fails; the next one asks the new page.
    const path = await tab.run(() => location.pathname, null).catch(() => undefined);
    if (path === startPath) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/**
 * What the app shows once nothing moves and the history's entry lists as many layers as show, or as it
 * is after 3 s. Where the tab is to leave the app, whether it does.
 */
export async function settledOutcome(tab: LayerTab, expected: LayerOutcome): Promise<LayerOutcome> {
  if (!expected.inApp && (await untilLeft(tab))) return left;
  return tab.run(
    ({ drawerSelector, noticeSelector }) => {
      const end = performance.now() + 3000;
      const shows = (selector: string) => document.querySelector<HTMLDialogElement>(selector)?.open === true;
      return new Promise<LayerOutcome>((resolve) => {
        let agreedFrames = 0;
        const look = () => {
          const outcome = {
            inApp: true,
            drawer: shows(drawerSelector),
            notice: shows(noticeSelector),
            layers: (history.state as { layers?: unknown[] } | null)?.layers?.length ?? 0,
          };
          const agrees =
            document.getAnimations().length === 0 &&
            Number(outcome.drawer) + Number(outcome.notice) === outcome.layers;
          // Agreeing over a few frames: a history step still on its way lands within one.
          agreedFrames = agrees ? agreedFrames + 1 : 0;
          if (agreedFrames === 3 || performance.now() > end) resolve(outcome);
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    { drawerSelector, noticeSelector },
  );
}

export interface LayerSequence {
  name: string;
  /** The notice shows at the start (a first launch) rather than being long past. */
  firstLaunch?: boolean;
  /** Brings the app to where the sequence starts, waiting for each step to land. */
  before?: (tab: LayerTab) => Promise<void>;
  /** The actions, pressed one right after another. */
  act: (tab: LayerTab) => Promise<void>;
  ends: LayerOutcome;
  /** A reload may cut the app's own back short. */
  reloads?: boolean;
}

const drawerOpen: LayerOutcome = { inApp: true, drawer: true, notice: false, layers: 1 };
const atRest: LayerOutcome = { inApp: true, drawer: false, notice: false, layers: 0 };

export const layerSequences: LayerSequence[] = [
  {
    // The focus goes back to the menu button as the drawer closes; Enter there opens it again.
    name: 'Escape, then Enter',
    before: openDrawer,
    act: async (tab) => {
      await tab.press('Escape');
      await tab.press('Enter');
    },
    ends: drawerOpen,
  },
  {
    name: 'a row, then a reload',
    reloads: true,
    before: openDrawer,
    act: async (tab) => {
      await tap(tab, rosaryRow);
      await tab.reload();
      await tab.hydrated();
    },
    ends: atRest,
  },
  {
    name: 'the menu, then back',
    act: async (tab) => {
      await tap(tab, menu);
      await back(tab);
    },
    ends: atRest,
  },
  {
    // The button closes the notice; back then leaves the app, as it does from its page.
    name: 'the notice’s button, then back',
    firstLaunch: true,
    before: untilLayerInHistory,
    act: async (tab) => {
      await tap(tab, noticeButton);
      await back(tab);
    },
    ends: left,
  },
  {
    // Back closes the drawer; the menu button behind it then opens it again.
    name: 'back, then the menu',
    before: openDrawer,
    act: async (tab) => {
      await tab.run(
        () =>
          new Promise((resolve) => {
            addEventListener('popstate', resolve, { once: true });
            history.back();
          }),
        null,
      );
      await tap(tab, menu);
    },
    ends: drawerOpen,
  },
  {
    name: 'Escape, then Escape',
    before: openDrawer,
    act: async (tab) => {
      await tab.press('Escape');
      await tab.press('Escape');
    },
    ends: atRest,
  },
];

/**
 * From a settled app, the backs it takes to leave it: one for each layer that shows, and one more. An
 * entry left behind by a layer, or a layer with no entry, makes it more or fewer.
 */
export async function backsToLeave(tab: LayerTab): Promise<number> {
  for (let backs = 1; backs <= 4; backs++) {
    const moved = await tab
      .run(
        () =>
          new Promise<'stayed' | 'left' | 'nowhere'>((resolve) => {
            addEventListener('popstate', () => resolve('stayed'), { once: true });
            addEventListener('pagehide', () => resolve('left'), { once: true });
            setTimeout(() => resolve('nowhere'), 3000);
            history.back();
          }),
        null,
      )
      // The page went while the call waited.
      .catch(() => 'left' as const);
    if (moved === 'nowhere') return Infinity;
    if (moved === 'left') return (await untilLeft(tab)) ? backs : Infinity;
    await settledOutcome(tab, { inApp: true, drawer: false, notice: false, layers: 0 });
  }
  return Infinity;
}
