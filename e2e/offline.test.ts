import { expect, test, type Page } from '@playwright/test';
import { lookup } from '../src/content';
import type { TextSectionId } from '../src/sectionId';

test.use({ serviceWorkers: 'allow' });

const headerOf = (id: TextSectionId) => lookup(id)?.header ?? '';
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
const header = (page: Page) => page.locator('main h2');

async function read(page: Page, group: RegExp, row: string, id: TextSectionId) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const heading = drawer(page).getByRole('button', { name: group });
  if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  await drawer(page).getByRole('button', { name: row, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(header(page)).toHaveText(headerOf(id), { useInnerText: true });
  await expect(page.locator('main li').nth(1)).toBeVisible();
}

test('after one visit, the app starts and reads sections with no network', async ({ page, context }) => {
  // A reader past the launches that show the notice.
  await page.addInitScript(() => localStorage.setItem('tilvrane.startupCount', '100'));
  await page.goto('/');
  // Active means installed, and installing means the whole precache was fetched.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });

  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.reload();

  await expect(header(page)).toHaveText(headerOf('about'), { useInnerText: true });
  await read(page, /^كلمات/, 'جنازة', 'funeral');
  await read(page, /^Tilvrane/, 'الصلاة', 'prayer');

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.includes('Noto Naskh Arabic'))
      .map((face) => face.status);
  });
  expect(font).toContain('loaded');
  // The drawer's pictures come from the precache too.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const pictures = drawer(page).locator('img');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  }
  expect(failed).toEqual([]);
});
