import { test as base, expect, type Page } from '@playwright/test';
import {
  choose,
  countButton,
  hydrated,
  notice,
  openDrawer,
  pastTheNotice,
  rateButton,
  resetButton,
  shareButton,
} from '../harness/readerPage';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import { launchLock } from '../src/notice/launchCount';

export { expect };
export * from '../harness/readerPage';

interface ErrorWatch {
  /**
   * Lets console errors that match `pattern` through (with `thrown`, errors the pages throw instead);
   * answers those seen, kept up to date.
   */
  allow(pattern: RegExp, options?: { thrown?: boolean }): string[];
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
      const allowed = allowedErrors.map((pattern) => ({ pattern, thrown: false, seen: [] as string[] }));
      const unexpected: string[] = [];
      const failing = failOnWarnings ? ['error', 'warning'] : ['error'];
      context.on('console', (message) => {
        if (!failing.includes(message.type())) return;
        const text = message.text();
        const match = allowed.find(({ pattern, thrown }) => !thrown && pattern.test(text));
        if (match) match.seen.push(text);
        else unexpected.push(`${message.type()}: ${text}`);
      });
      context.on('weberror', (error) => {
        const text = error.error().message;
        const match = allowed.find(({ pattern, thrown }) => thrown && pattern.test(text));
        if (match) match.seen.push(text);
        else unexpected.push(`thrown: ${text}`);
      });
      await use({
        allow(pattern, { thrown = false } = {}) {
          const entry = { pattern, thrown, seen: [] as string[] };
          allowed.push(entry);
          return entry.seen;
        },
      });
      expect(unexpected, 'what the pages threw or logged').toEqual([]);
    },
    { auto: true },
  ],
});

/** Starts the app past the notice. */
export async function openApp(page: Page): Promise<void> {
  await pastTheNotice(page);
  await page.goto('/');
  await hydrated(page);
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
}

/** Resolves once the page has drawn a frame and run the tasks queued from it, as the app's effects do. */
export function afterNextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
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
