import { expect, test, type Page } from '@playwright/test';
import { storageKey, watchForErrors } from './app';

const notice = (page: Page) => page.getByRole('dialog', { name: 'إشعار مؤقت' });

/** Waits for the first content, then long enough for a due notice to have opened. */
async function settled(page: Page) {
  await expect(page.locator('main h2')).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
}

// Tabs of one browser share its storage: launches started at the same moment must still each count once.
test('launches started in pairs each count once, and the first three show the notice', async ({
  context,
}) => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  for (let pair = 0; pair < 3; pair++) {
    const both = await Promise.all([context.newPage(), context.newPage()]);
    errors.push(...both.map((page) => watchForErrors(page)));
    await Promise.all(both.map((page) => page.goto('/')));
    await Promise.all(both.map(settled));
    pages.push(...both);
  }

  expect(await pages[0]!.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('6');
  const shown = await Promise.all(pages.map((page) => notice(page).isVisible()));
  expect(shown.filter(Boolean)).toHaveLength(3);
  expect(errors.flat()).toEqual([]);
});
