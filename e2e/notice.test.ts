import { expect, test, type Page } from '@playwright/test';
import { storageKey, watchForErrors } from './app';

const notice = (page: Page) => page.getByRole('dialog', { name: 'إشعار مؤقت' });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey);

/** Loads the page and waits long enough for a due notice to have opened. */
async function launch(page: Page) {
  await page.reload();
  await expect(page.locator('main h2')).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
}

test('shows on the first three launches and not on the fourth', async ({ page }, info) => {
  const errors = watchForErrors(page);
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveAccessibleDescription(
    'في ظل ما تعيشه الأمة الإسلامية من آلام ارتأينا إضافة موعظة تذكر بنصر الله للمؤمنين ودفاعه عنهم الموعظة في أول القائمة',
  );
  expect(
    await notice(page)
      .locator('p')
      .evaluate((el) => el.textContent),
  ).toHaveLength(117);
  await page.screenshot({ path: info.outputPath('notice.png') });
  expect(await stored(page)).toBe('1');
  await notice(page).getByRole('button', { name: 'تم' }).click();
  await expect(notice(page)).toBeHidden();

  await launch(page);
  await expect(notice(page)).toBeVisible();
  await page.mouse.click(20, 120);
  await expect(notice(page)).toBeHidden();
  expect(await stored(page)).toBe('2');

  await launch(page);
  await expect(notice(page)).toBeVisible();
  await page.goBack();
  await expect(notice(page)).toBeHidden();
  await expect(page.locator('main h2')).toBeVisible();
  expect(await stored(page)).toBe('3');

  await launch(page);
  await expect(notice(page)).toBeHidden();
  expect(await stored(page)).toBe('4');
  expect(errors).toEqual([]);
});

test('keeps the light theme when the device prefers dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test.describe('when storage fails', () => {
  const cases = [
    {
      name: 'storage that throws on access',
      init: () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        });
      },
      console: /could not be registered/,
    },
    {
      name: 'a stored count that is not an integer',
      init: () => localStorage.setItem('tilvrane.startupCount', 'abc'),
      keeps: 'abc',
    },
  ];
  for (const row of cases) {
    test(`${row.name}: no notice and the page works`, async ({ page }) => {
      const errors = watchForErrors(page, row.console ? [row.console] : []);
      const rejections: string[] = [];
      page.on('console', (m) => m.text().includes('Uncaught (in promise)') && rejections.push(m.text()));
      await page.addInitScript(row.init);
      await page.goto('/');
      await launch(page);
      await expect(notice(page)).toBeHidden();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'سُبحتي' }).click();
      await page.getByRole('button', { name: 'Count' }).click();
      await expect(page.locator('main li p')).toHaveText('1');
      if (row.keeps) expect(await stored(page)).toBe(row.keeps);
      expect(errors).toEqual([]);
      expect(rejections).toEqual([]);
    });
  }
});
