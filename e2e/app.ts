import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { drawerGroups, rosaryRow, type DrawerGroup } from '../src/home/drawerRows';
import { launchCountKey, launchLock } from '../src/notice/launchCount';
import { preferenceKeyPrefix } from '../src/platform/preferences';

export { expect };

export const storageKey = preferenceKeyPrefix + launchCountKey;

export const [general, occasions] = drawerGroups as [DrawerGroup, DrawerGroup];

interface ErrorWatch {
  /** Lets console errors that match `pattern` through; answers those seen, kept up to date. */
  allow(pattern: RegExp): string[];
}

interface ErrorOptions {
  /** Console errors the whole test may log. */
  allowedErrors: RegExp[];
  /** Fail on console warnings too. */
  failOnWarnings: boolean;
}

/**
 * The browser tests' `test`: each fails at its end on any error that a page of its context throws or
 * logs to the console, unless the test allowed it; pages prefer reduced motion unless it says otherwise.
 */
export const test = base.extend<ErrorOptions & { errors: ErrorWatch }>({
  // Layers appear and go at once, so a test waits on no slide; a test of motion asks for it back.
  reducedMotion: 'reduce',
  allowedErrors: [[], { option: true }],
  failOnWarnings: [false, { option: true }],
  errors: [
    async ({ context, allowedErrors, failOnWarnings }, use) => {
      const allowed = allowedErrors.map((pattern) => ({ pattern, seen: [] as string[] }));
      const unexpected: string[] = [];
      const failing = failOnWarnings ? ['error', 'warning'] : ['error'];
      context.on('console', (message) => {
        if (!failing.includes(message.type())) return;
        const text = message.text();
        const match = allowed.find(({ pattern }) => pattern.test(text));
        if (match) match.seen.push(text);
        else unexpected.push(`${message.type()}: ${text}`);
      });
      context.on('weberror', (error) => unexpected.push(`thrown: ${error.error().message}`));
      await use({
        allow(pattern) {
          const entry = { pattern, seen: [] as string[] };
          allowed.push(entry);
          return entry.seen;
        },
      });
      expect(unexpected, 'what the pages threw or logged').toEqual([]);
    },
    { auto: true },
  ],
});

/** Makes every start in `target` that of a reader long past the launches that show the notice. */
export async function pastTheNotice(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((key) => {
    // A new tab's blank page and the browser's error pages run this too, and have no storage.
    if (!location.protocol.startsWith('http')) return;
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '100');
  }, storageKey);
}

/** Waits for the app to run: the drawer's edge mounts on hydration, and a tap before it would be lost. */
export function hydrated(page: Page): Promise<void> {
  return page.locator('[data-drawer-edge]').waitFor({ state: 'attached' });
}

/** Starts the app past the notice. */
export async function openApp(page: Page): Promise<void> {
  await pastTheNotice(page);
  await page.goto('/');
  await hydrated(page);
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
}

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
export const notice = (page: Page) => page.getByRole('dialog', { name: 'إشعار مؤقت' });
export const shareButton = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'Share' });
export const rateButton = (page: Page) =>
  page.getByRole('contentinfo').getByRole('button', { name: 'تقييم و اقتراحات' });
export const countButton = (page: Page) => page.getByRole('button', { name: 'Count' });
export const resetButton = (page: Page) => page.getByRole('button', { name: 'Reset' });
// CSS locators: while the drawer or the notice is open, the page behind is hidden from the accessibility tree.
export const cards = (page: Page) => page.locator('main li');
export const header = (page: Page) => page.locator('main h2');
export const scroller = (page: Page) => page.locator('main > div').first();
/** The rosary page's count. */
export const count = (page: Page) => page.locator('main li p');

/** Resolves once the page has drawn a frame and run the tasks queued from it, as the app's effects do. */
export function afterNextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** Waits until `target` and everything in it have ended the transitions they run (a cancelled one too). */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    await Promise.all(element.getAnimations({ subtree: true }).map((each) => each.finished.catch(() => {})));
  });
}

/**
 * Waits until this start's launch check has counted it, and a notice it found due has opened: the
 * check holds its lock, taken as the app hydrates, until its write is done, and a request for the
 * same lock is granted only after it.
 */
export async function untilNoticeDue(page: Page): Promise<void> {
  await hydrated(page);
  await page.evaluate((name) => navigator.locks.request(name, () => {}), launchLock);
  await afterNextFrame(page);
}

export async function dismissNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: 'تم' }).click();
  await expect(notice(page)).toBeHidden();
}

export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  // Taps land where the rows are once the paper has slid in, not where they were on the way.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/** In the open drawer, opens `group` unless it is open already. */
export async function expandGroup(page: Page, group: DrawerGroup): Promise<void> {
  const heading = drawer(page).getByRole('button', { name: group.subtitle });
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
}

export async function expandAllGroups(page: Page): Promise<void> {
  for (const group of drawerGroups) await expandGroup(page, group);
}

/** Opens the drawer, the group that holds the row `label` if any, and taps the row. */
export async function choose(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  const group = drawerGroups.find((each) => each.rows.some((row) => row.label === label));
  if (group) await expandGroup(page, group);
  await drawer(page).getByRole('button', { name: label, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

/**
 * Uses everything the app does, on a first start just opened: the notice, every row, the rosary's buttons,
 * share, rate and the drawer. Share and rate reach stand-ins, so the session never leaves the page.
 */
export async function wholeSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    window.open = () => null;
  });
  await expect(notice(page)).toBeVisible();
  await dismissNotice(page);
  for (const row of [...drawerGroups.flatMap((group) => group.rows), rosaryRow])
    await choose(page, row.label);
  await countButton(page).click();
  await resetButton(page).click();
  await shareButton(page).click();
  await rateButton(page).click();
  await openDrawer(page);
}
