import type { Page } from '@playwright/test';
import { lookup } from '../src/content';
import type { TextSectionId } from '../src/sectionId';
import { cards, choose, drawer, header, openApp, openDrawer } from './fixtures';
import { expect, precaches, reloadOffline, test } from './deploys';

async function read(page: Page, row: string, id: TextSectionId) {
  await choose(page, row);
  await expect(header(page)).toHaveText(lookup(id).header, { useInnerText: true });
  await expect(cards(page).nth(1)).toBeVisible();
}

test('after one visit, the app starts and reads sections with no network', async ({ page }) => {
  await openApp(page);
  await precaches(page);

  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await reloadOffline(page);

  await expect(header(page)).toHaveText(lookup('about').header, { useInnerText: true });
  await read(page, 'جنازة', 'funeral');
  await read(page, 'الصلاة', 'prayer');

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.includes('Noto Naskh Arabic'))
      .map((face) => face.status);
  });
  expect(font).toContain('loaded');
  // The drawer's pictures come from the precache too.
  await openDrawer(page);
  const pictures = drawer(page).locator('img');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  }
  expect(failed).toEqual([]);
});
