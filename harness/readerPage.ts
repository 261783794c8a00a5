// The app's page as a reader drives it, for the browser tests and the install sheet's screenshots
// alike, so the two never disagree on what the app calls its parts.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { drawerGroups, type DrawerGroup } from '../src/home/drawerRows';
import { launchCountKey } from '../src/notice/launchCount';
import { preferenceKeyPrefix } from '../src/platform/preferences';

export const storageKey = preferenceKeyPrefix + launchCountKey;

export const [general, occasions] = drawerGroups as [DrawerGroup, DrawerGroup];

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

/** Waits until `target` and everything in it have ended the animations they run (a cancelled one too). */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    await Promise.all(element.getAnimations({ subtree: true }).map((each) => each.finished.catch(() => {})));
  });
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
