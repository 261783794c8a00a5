/*
 * Loads one page four times over the same localStorage, a visit and three reloads, each raising
 * the stored launch count by one. The first three loads close the notice in different ways; the
 * fourth must count without showing it.
 */
import type { Page } from '@playwright/test';
import { dismissNotice, expect, header, notice, storageKey, test, untilNoticeDue } from './fixtures';

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey);

/** The ways a reader closes the notice, one a launch. */
const closings: ((page: Page) => Promise<unknown>)[] = [
  dismissNotice,
  (page) => page.mouse.click(20, 120),
  (page) => page.goBack(),
];

test('shows on the first three launches and not on the fourth', async ({ page }, info) => {
  await page.goto('/');
  await expect(notice(page)).toHaveAccessibleDescription(
    'في ظل ما تعيشه الأمة الإسلامية من آلام ارتأينا إضافة موعظة تذكر بنصر الله للمؤمنين ودفاعه عنهم الموعظة في أول القائمة',
  );
  // Measured on the raw text, where a stray space or line break changes the length.
  expect(
    await notice(page)
      .locator('p')
      .evaluate((el) => el.textContent),
  ).toHaveLength(117);
  await page.screenshot({ path: info.outputPath('notice.png') });

  for (const [launch, close] of closings.entries()) {
    // The visit above serves round 0; round 1 reloads and then expects '2'.
    if (launch > 0) await page.reload();
    await untilNoticeDue(page);
    await expect(notice(page)).toBeVisible();
    await close(page);
    await expect(notice(page)).toBeHidden();
    // Going back must close the notice without leaving the app.
    await expect(header(page)).toBeVisible();
    expect(await stored(page)).toBe(String(launch + 1));
  }

  await page.reload();
  // Without this wait, the hidden check could pass before the notice was due.
  await untilNoticeDue(page);
  await expect(notice(page)).toBeHidden();
  expect(await stored(page)).toBe('4');
});

test('keeps the light theme when the device prefers dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});
