import { expect, type Page } from '@playwright/test';

export const storageKey = 'tilvrane.startupCount';

/** Starts the app as a reader who has launched it often enough that the notice no longer shows. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '100');
  }, storageKey);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
}

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
// CSS locators: while the drawer or the notice is open, the page behind is hidden from the accessibility tree.
export const cards = (page: Page) => page.locator('main li');
export const header = (page: Page) => page.locator('main h2');
export const scroller = (page: Page) => page.locator('main > div').first();

export async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  // Taps land where the rows are once the paper has slid in, not where they were on the way.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/** Opens the drawer, the group that holds `label` if need be, and taps the row. */
export async function choose(page: Page, label: string, group?: string): Promise<void> {
  await openDrawer(page);
  if (group) {
    const heading = drawer(page).getByRole('button', { name: group });
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  }
  await drawer(page).getByRole('button', { name: label, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

/** Fails the test on any error the page logs or throws. */
export function watchForErrors(page: Page, allowed: RegExp[] = []): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !allowed.some((pattern) => pattern.test(message.text()))) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
