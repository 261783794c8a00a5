/*
 * Drives the rosary section in a browser: presses add one each, the reset button returns the count
 * to 0, and neither moves the scrolled list. Every test starts on a newly opened page with the
 * section already chosen, so the count starts at 0. The count belongs to the running page: it
 * outlives a change of section but not a reload.
 */
import { rosaryRow } from '../src/home/drawerRows';
import {
  choose,
  count,
  countButton,
  expect,
  general,
  header,
  openApp,
  resetButton,
  scroller,
  test,
} from './fixtures';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await choose(page, rosaryRow.label);
});

test('counts, resets and lays out its six entries', async ({ page }, info) => {
  await expect(header(page)).toHaveText('سُبحتي');
  await expect(count(page)).toHaveText('0');
  for (let i = 0; i < 10; i++) await countButton(page).click();
  await expect(count(page)).toHaveText('10');
  await page.screenshot({ path: info.outputPath('rosary.png') });
  await resetButton(page).click();
  await expect(count(page)).toHaveText('0');
  // A second reset at zero must leave zero.
  await resetButton(page).click();
  await expect(count(page)).toHaveText('0');

  const entries = page.locator('main ul > li');
  await expect(entries).toHaveCount(6);
  const row = (await entries.nth(3).boundingBox())!;
  const reset = (await resetButton(page).boundingBox())!;
  const left = reset.x - row.x;
  const right = row.x + row.width - (reset.x + reset.width);
  // With 90 px free beside the button, 10 lie left and 80 right. One digit of precision lets the
  // ratio stray by less than 0.05 from 0.125.
  expect(left / right).toBeCloseTo(1 / 8, 1);
  expect((await entries.nth(4).boundingBox())!.height).toBe(40);
  expect((await entries.nth(2).boundingBox())!.height).toBe(80);
});

test('counts every press of a burst between two frames', async ({ page }) => {
  // All the clicks run in one task, so nothing is drawn between them. A count taken from the last
  // drawn value would lose presses.
  await countButton(page).evaluate((button) => {
    for (let i = 0; i < 1000; i++) (button as HTMLButtonElement).click();
  });
  await expect(count(page)).toHaveText('1000');
});

test('keeps the count across sections and loses it on a restart', async ({ page }) => {
  for (let i = 0; i < 7; i++) await countButton(page).click();
  await choose(page, general.rows[1]!.label);
  await choose(page, rosaryRow.label);
  await expect(count(page)).toHaveText('7');
  await page.reload();
  await choose(page, rosaryRow.label);
  await expect(count(page)).toHaveText('0');
});

test('a press does not move the list', async ({ page }) => {
  // Low enough for the list to overflow; otherwise there is no scroll position to lose.
  await page.setViewportSize({ width: 412, height: 500 });
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  const before = await scroller(page).evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);
  await countButton(page).click();
  await resetButton(page).click();
  await expect(count(page)).toHaveText('0');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(before);
});
