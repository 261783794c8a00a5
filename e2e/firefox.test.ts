// The main flows in a second engine: Firefox over WebDriver BiDi, on every Firefox ESR the README names.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import puppeteer, { type Browser, type EvaluateFunc, type Page } from 'puppeteer-core';
import { findFirefox } from '../harness/browsers';
import { serveBuild } from '../scripts/serveBuild';
import { lookup } from '../src/content';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import { general, storageKey } from './fixtures';
import { freePort } from './freePort';
import { interruptClosing, interruptions, type Tab } from './drawerInterrupted';
import { backsToLeave, layerSequences, settledOutcome, startPath, type LayerTab } from './layerActions';
import { emblemInPicture, layoutFaults } from './layoutFaults';

interface WindowSize {
  width: number;
  height: number;
}

/**
 * The browser's own window drawn with nothing but the page, and allowed below its usual minimum width
 * (450 px or more), so that `--width` and `--height` size the page itself.
 */
const pageOnlyWindow = `:root { min-width: 0 !important; min-height: 0 !important; }
#navigator-toolbox { visibility: collapse !important; }
`;

/**
 * Firefox with its window sized as a phone's screen at launch, in a profile of its own that holds
 * the window's style. Puppeteer's viewport is left alone: it sizes the page by an emulation command
 * that Firefox 140 lacks.
 */
async function launchFirefox({ width, height }: WindowSize, prefs: Record<string, unknown>) {
  const profile = await mkdtemp(join(tmpdir(), 'tilvrane-firefox-'));
  await mkdir(join(profile, 'chrome'));
  await writeFile(join(profile, 'chrome', 'userChrome.css'), pageOnlyWindow);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    defaultViewport: null,
    userDataDir: profile,
    args: [`--width=${width}`, `--height=${height}`],
    extraPrefsFirefox: { 'toolkit.legacyUserProfileCustomizations.stylesheets': true, ...prefs },
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

const phone: WindowSize = { width: 412, height: 915 };

const test = base.extend<
  { tab: Page; openApp: (options?: { fresh?: boolean; origin?: string }) => Promise<void> },
  { firefox: Browser; windowSize: WindowSize; firefoxPrefs: Record<string, unknown> }
>({
  windowSize: [phone, { scope: 'worker', option: true }],
  firefoxPrefs: [{}, { scope: 'worker', option: true }],
  firefox: [
    async ({ windowSize, firefoxPrefs }, use) => {
      const { browser, close } = await launchFirefox(windowSize, firefoxPrefs);
      await use(browser);
      await close();
    },
    { scope: 'worker' },
  ],
  // Each test in a context of its own, with its own storage, failing on anything the page throws or logs.
  tab: async ({ firefox, windowSize }, use) => {
    const context = await firefox.createBrowserContext();
    const page = await context.newPage();
    expect(await firefox.version()).toMatch(/^firefox\//);
    expect(await page.evaluate(() => ({ width: innerWidth, height: innerHeight }))).toEqual(windowSize);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`thrown: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(page);
    await context.close();
    expect(errors, 'what the page threw or logged').toEqual([]);
  },
  openApp: async ({ tab: page, baseURL }, use) => {
    await use(async ({ fresh = false, origin = baseURL } = {}) => {
      if (!fresh) {
        // Written from another file of the site before the app's first load: with a script set to run
        // on each new document, Firefox 140 now and then logs a "Permission denied" as the page's error.
        await page.goto(`${origin}/sw.js`);
        await page.evaluate((key: string) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, '100');
        }, storageKey);
      }
      await page.goto(`${origin}/`);
      await until(page, () => document.querySelector('[data-drawer-edge]') !== null);
    });
  },
});

/**
 * Waits until `holds(...args)` is true in the page, asking once a frame, and fails by its source after
 * 15 s. Through `evaluate` and animation frames: puppeteer's own waits (`waitForFunction`,
 * `waitForSelector`, locators) make their function in the page from its text, which the app's script
 * policy refuses in Firefox 140.
 */
async function until<A extends unknown[]>(page: Page, holds: EvaluateFunc<A>, ...args: A): Promise<void> {
  const end = Date.now() + 15_000;
  while (!(await page.evaluate(holds, ...args))) {
    if (Date.now() > end) throw new Error(`never held: ${String(holds)}`);
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/** The major version in what puppeteer's `version()` answers ("firefox/140.12.0"). */
const firefoxVersion = (version: string) => Number(/^firefox\/(\d+)\./.exec(version)![1]);

/** Firefox 140 runs no transition on a `::backdrop`: there a layer's barrier goes at once as it leaves. */
const fadesBarrier = async (firefox: Browser) => firefoxVersion(await firefox.version()) > 140;

const drawer = 'dialog[aria-label="Navigation menu"]';

interface Frame {
  open: boolean;
  left: number;
  opacity: number;
  /** The alpha of the barrier's colour, and the opacity of its layer. */
  barrierColour: number;
  barrier: number;
}

/**
 * The dialog `selector` on every frame from now until it has been open and then `until` happened
 * (3 s at most): its place, its opacity and its barrier's opacity.
 */
function everyFrame(page: Page, selector: string, until: 'closed' | 'at rest') {
  return page.evaluate(
    (selector: string, until: string) => {
      const dialog = document.querySelector<HTMLDialogElement>(selector)!;
      const end = performance.now() + 3000;
      return new Promise<Frame[]>((resolve) => {
        const seen: Frame[] = [];
        const sample = () => {
          const backdrop = getComputedStyle(dialog, '::backdrop');
          seen.push({
            open: dialog.open,
            left: dialog.getBoundingClientRect().left,
            opacity: Number(getComputedStyle(dialog).opacity),
            barrierColour: Number(backdrop.backgroundColor.match(/[\d.]+/g)?.[3] ?? 1),
            barrier: Number(backdrop.opacity),
          });
          const wasOpen = seen.some(({ open }) => open);
          const done = until === 'closed' ? !dialog.open : dialog.getAnimations().length === 0;
          if ((wasOpen && done) || performance.now() > end) resolve(seen);
          else requestAnimationFrame(sample);
        };
        sample();
      });
    },
    selector,
    until,
  ) as Promise<Frame[]>;
}

async function untilDrawerRests(page: Page) {
  await until(
    page,
    (selector) => document.querySelector(selector)?.getBoundingClientRect().left === 0,
    drawer,
  );
}

const mainText = (page: Page, selector: string) => page.$eval(selector, (el) => el.textContent);

/** Scrolls the one `selector` whose text holds `label` into view and clicks its middle. */
async function clickButton(page: Page, selector: string, label: string) {
  const { x, y } = await page.evaluate(
    (selector: string, label: string) => {
      const found = [...document.querySelectorAll(selector)].filter((each) =>
        each.textContent!.includes(label),
      );
      if (found.length !== 1) throw new Error(`${found.length} of ${selector} hold ${label}`);
      found[0]!.scrollIntoView({ block: 'center', behavior: 'instant' });
      const box = found[0]!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    selector,
    label,
  );
  await page.mouse.click(x, y);
}

/** In the open drawer, taps the row `label` and waits for the drawer to shut. */
async function tapRow(page: Page, label: string) {
  await clickButton(page, `${drawer} li button`, label);
  await until(page, (selector) => !document.querySelector<HTMLDialogElement>(selector)!.open, drawer);
}

/**
 * In the open drawer, opens the group `subtitle` names and waits until its rows have unfolded: until
 * then all below it moves down, and a heading there that the locator scrolled to moves out of view.
 */
async function openGroup(page: Page, subtitle: string) {
  await clickButton(page, `${drawer} button[aria-expanded]`, subtitle);
  await until(
    page,
    (selector: string, subtitle: string) => {
      const heading = [...document.querySelectorAll(`${selector} button[aria-expanded]`)].find((each) =>
        each.textContent!.includes(subtitle),
      )!;
      return heading.ariaExpanded === 'true' && heading.nextElementSibling!.getAnimations().length === 0;
    },
    drawer,
    subtitle,
  );
}

/** Opens the drawer, the group that holds the row if any, and taps the row. */
async function choose(page: Page, label: string) {
  await page.click('button[aria-label="Open navigation menu"]');
  await untilDrawerRests(page);
  const group = drawerGroups.find((each) => each.rows.some((row) => row.label === label));
  if (group) await openGroup(page, group.subtitle);
  await tapRow(page, label);
}

test('the notice shows on a first launch and fades out on its button', async ({
  firefox,
  tab: page,
  openApp,
}) => {
  await openApp({ fresh: true });
  await until(page, () => document.querySelector('dialog[open] h2') !== null);
  expect(await mainText(page, 'dialog[open] h2')).toBe('إشعار مؤقت');
  const fading = everyFrame(page, 'dialog[open]', 'closed');
  await page.click('dialog[open] button');
  const frames = await fading;
  expect(frames.at(-1)!.open).toBe(false);
  const fade = frames.filter(({ open, opacity }) => open && opacity > 0.05 && opacity < 0.95);
  expect(fade.length, 'frames of the fade').toBeGreaterThan(0);
  if (await fadesBarrier(firefox)) for (const { barrier } of fade) expect(barrier).toBeGreaterThan(0);
  expect(await page.evaluate((key: string) => localStorage.getItem(key), storageKey)).toBe('1');
});

test('the drawer slides in on the menu button and slides out on a tap beside it', async ({
  firefox,
  tab: page,
  openApp,
}) => {
  await openApp();
  const width = 304;
  const sliding = (frames: Frame[]) =>
    frames.filter(({ open, left }) => open && left > -width + 5 && left < -5);
  const opening = everyFrame(page, drawer, 'at rest');
  await page.click('button[aria-label="Open navigation menu"]');
  expect(sliding(await opening).length, 'frames of the slide in').toBeGreaterThan(0);
  await untilDrawerRests(page);

  const closing = everyFrame(page, drawer, 'closed');
  await page.mouse.click(390, 400);
  const frames = await closing;
  expect(frames.at(-1)!.open).toBe(false);
  expect(sliding(frames).length, 'frames of the slide out').toBeGreaterThan(0);
  // The barrier fades by its layer's opacity, its colour fixed, as in Chromium.
  if (await fadesBarrier(firefox)) {
    for (const { barrier, barrierColour, left } of sliding(frames)) {
      expect(barrierColour).toBe(0.54);
      expect(barrier).toBeCloseTo(1 + left / width, 1);
    }
  }
});

test('a row shows its section and closes the drawer', async ({ tab: page, openApp }) => {
  await openApp();
  const row = general.rows[2]!;
  await choose(page, row.label);
  // The cast only satisfies the parameter type of `lookup`; the value passed is whatever section
  // the row selects.
  const section = lookup(row.selects as 'pathToParadise');
  expect(await mainText(page, 'main h2')).toBe(section.header);
  // The list holds one item more than the section has paragraphs: 4 paragraphs make 5 items.
  expect(await page.$$eval('main li', (items) => items.length)).toBe(section.paragraphs.length + 1);
});

test('a selection stays in the paragraph where it began', async ({ firefox, tab: page, openApp }) => {
  // Firefox 140 itself starts the selection afresh in the next paragraph once a drag reaches it (its
  // own selectionchange names the new anchor), so the selection stays in one paragraph, the wrong one.
  test.fail(firefoxVersion(await firefox.version()) === 140, 'Firefox 140 moves the anchor of a drag');
  await openApp();
  await choose(page, general.rows[2]!.label);
  const [first, second] = await page.$$('main p');
  const from = (await first!.boundingBox())!;
  const to = (await second!.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height - 30);
  await page.mouse.down();
  await page.mouse.move(to.x + 20, Math.min(to.y + 40, 860), { steps: 10 });
  await page.mouse.up();
  const { selected, firstText } = await page.evaluate(() => ({
    selected: getSelection()!.toString(),
    firstText: document.querySelector('main p')!.textContent!,
  }));
  expect(selected.length).toBeGreaterThan(5);
  expect(firstText).toContain(selected);
});

test('copying a selection of several ranges gives each range of the paragraph', async ({
  tab: page,
  openApp,
}) => {
  await openApp();
  await choose(page, general.rows[2]!.label);
  const { copied, text, ranges } = await page.evaluate(() => {
    const [paragraph, next] = [...document.querySelectorAll('main p')] as [Element, Element];
    const selection = getSelection()!;
    selection.removeAllRanges();
    // The newest range decides the paragraph: the one in the next paragraph is left out.
    for (const [words, start, end] of [
      [next.firstChild!, 0, 8],
      [paragraph.firstChild!, 20, 36],
      [paragraph.firstChild!, 0, 10],
    ] as const) {
      const range = document.createRange();
      range.setStart(words, start);
      range.setEnd(words, end);
      selection.addRange(range);
    }
    // What the app puts on the clipboard; the window hears the copy after the app's own handler.
    let copied: string | undefined;
    addEventListener('copy', (event) => (copied = event.clipboardData!.getData('text/plain')), {
      once: true,
    });
    document.execCommand('copy');
    return { copied, text: paragraph.textContent!, ranges: selection.rangeCount };
  });
  expect(ranges).toBe(3);
  expect(copied).toBe(`${text.slice(0, 10)}\n${text.slice(20, 36)}`);
});

test('the rosary counts and resets', async ({ tab: page, openApp }) => {
  await openApp();
  await choose(page, rosaryRow.label);
  for (let i = 0; i < 3; i++) await page.click('button[aria-label="Count"]');
  await until(page, () => document.querySelector('main li p')?.textContent === '3');
  await page.click('button[aria-label="Reset"]');
  await until(page, () => document.querySelector('main li p')?.textContent === '0');
});

test('after one visit the app reloads and reads with no network', async ({ tab: page, openApp }) => {
  // A host of its own, stopped after the first visit: the network gone as a reader's goes, in every
  // version (Firefox 140 has no offline emulation).
  const server = await serveBuild('dist-test', await freePort('localhost'));
  try {
    await openApp({ origin: server.resolvedUrls!.local[0]!.replace(/\/$/, '') });
    await until(page, () => navigator.serviceWorker.controller !== null);
  } finally {
    await server.close();
  }
  await page.reload();
  await until(page, () => document.querySelector('[data-drawer-edge]') !== null);
  expect(await mainText(page, 'main h2')).toBe(lookup('about').header);
  // A file the worker does not hold: the network is really gone.
  expect(
    await page.evaluate(() =>
      fetch('/not-precached').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  await choose(page, 'جنازة');
  expect(await mainText(page, 'main h2')).toBe(lookup('funeral').header);
});

// Firefox's own text zoom at 200 %, as its settings set it: every font size doubled, nothing else.
const textZoom = { 'ui.textScaleFactor': 200, 'browser.display.os-zoom-behavior': 2 };

for (const width of [320, 412]) {
  // A browser of its own for each width: the window is sized at launch.
  const zoomed = test.extend<object, { windowSize: WindowSize; firefoxPrefs: Record<string, unknown> }>({
    windowSize: [{ width, height: 780 }, { scope: 'worker' }],
    firefoxPrefs: [textZoom, { scope: 'worker' }],
  });
  zoomed(`at a text zoom of 200 % every screen holds, ${width} px wide`, async ({ tab: page, openApp }) => {
    // Firefox's text zoom multiplies every font size, the px in a bound too: the drawer's title must
    // still stop short of the picture's emblem.
    const expectNoFaults = async (scope: string, where: string) => {
      const faults = await page.evaluate(layoutFaults, { scope, emblem: emblemInPicture });
      expect.soft(faults, where).toEqual({ outside: [], overlaps: [], sideways: false });
    };
    const untilStill = () =>
      until(page, () => document.getAnimations().every((each) => each.playState !== 'running'));
    const stranger = general.rows.find((row) => row.selects === 'theTrueStranger')!;
    const modesty = general.rows.find((row) => row.selects === 'modesty')!;

    // A step that never comes fails by its name, before the test's own time runs out.
    page.setDefaultTimeout(10_000);
    await openApp({ fresh: true });
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await until(page, () => document.querySelector('dialog[open] h2') !== null);
    await untilStill();
    await expectNoFaults('dialog[open]', `the notice at ${width} px`);
    await page.click('dialog[open] button');
    await until(page, () => !document.querySelector('dialog[open]'));
    await expectNoFaults('body', `about at ${width} px`);

    await page.click('button[aria-label="Open navigation menu"]');
    await untilDrawerRests(page);
    for (const group of drawerGroups) await openGroup(page, group.subtitle);
    await untilStill();
    for (const end of ['top', 'bottom']) {
      await page.$eval(drawer, (dialog, end) => (dialog.scrollTop = end === 'top' ? 0 : 1e5), end);
      await expectNoFaults(drawer, `the drawer at its ${end} at ${width} px`);
    }
    await tapRow(page, stranger.label);
    await expectNoFaults('body', `theTrueStranger at ${width} px`);
    // Both groups stay open, so the rows are a tap away.
    for (const row of [modesty, rosaryRow]) {
      await page.click('button[aria-label="Open navigation menu"]');
      await untilDrawerRests(page);
      await tapRow(page, row.label);
      await expectNoFaults('body', `${row.selects} at ${width} px`);
    }
  });
}

test.describe('the drawer sliding out', () => {
  for (const { name, act, ends } of interruptions) {
    test(name, async ({ tab: page, openApp }) => {
      await openApp();
      const tab: Tab = { mouse: page.mouse, keyboard: page.keyboard, run: (fn) => page.evaluate(fn) };
      expect(await interruptClosing(tab, act)).toEqual(ends);
    });
  }
});

// Layers appear and go at once, as in the Chromium run of the same sequences (layerActions.test.ts).
const still = test.extend<object, { firefoxPrefs: Record<string, unknown> }>({
  firefoxPrefs: [{ 'ui.prefersReducedMotion': 1 }, { scope: 'worker' }],
});

still.describe('layer actions pressed one right after another all land', () => {
  for (const { name, firstLaunch, before, act, ends } of layerSequences) {
    still(name, async ({ tab: page, baseURL }) => {
      if (!firstLaunch) {
        // Written from another file of the site before the app's first load, as openApp does.
        await page.goto(`${baseURL}/sw.js`);
        await page.evaluate((key: string) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, '100');
        }, storageKey);
      }
      const hydrated = () => until(page, () => document.querySelector('[data-drawer-edge]') !== null);
      await page.goto(`${baseURL}${startPath}`);
      await page.goto(`${baseURL}/`);
      await hydrated();
      const tab: LayerTab = {
        click: (x, y) => page.mouse.click(x, y),
        press: (key) => page.keyboard.press(key),
        reload: async () => void (await page.reload()),
        run: async (fn, arg) => (await page.evaluate(fn as (arg: unknown) => unknown, arg)) as never,
        hydrated,
      };
      await before?.(tab);
      await act(tab);
      expect(await settledOutcome(tab, ends)).toEqual(ends);
      if (ends.inApp) expect(await backsToLeave(tab), 'backs that leave the app').toBe(ends.layers + 1);
    });
  }
});
