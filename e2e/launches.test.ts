import type { Page } from '@playwright/test';
import { expect, notice, storageKey, test, untilNoticeDue } from './fixtures';

// Tabs of one browser share its storage: launches started at the same moment must still each count once.
test('launches started in pairs each count once, and the first three show the notice', async ({
  context,
}) => {
  const pages: Page[] = [];
  for (let pair = 0; pair < 3; pair++) {
    const both = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(both.map((page) => page.goto('/')));
    await Promise.all(both.map(untilNoticeDue));
    pages.push(...both);
  }

  expect(await pages[0]!.evaluate((key) => localStorage.getItem(key), storageKey)).toBe('6');
  const shown = await Promise.all(pages.map((page) => notice(page).isVisible()));
  expect(shown.filter(Boolean)).toHaveLength(3);
});
