/*
 * Drives the app as a reader would, by taps, swipes, the back button and text selection, and
 * compares what is shown with the content and drawer rows imported from the source. Each test
 * begins on a freshly opened app, so it starts from the about section with the drawer closed.
 * Sections are changed through `choose`, and the header is the usual sign that the new one has
 * arrived. Positions are in CSS pixels of the viewport.
 */
import type { Page } from '@playwright/test';
import { finger, type Point } from '../harness/touch';
import { lookup } from '../src/content';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import {
  cards,
  choose,
  drawer,
  expandAllGroups,
  expect,
  general,
  header,
  menuButton,
  occasions,
  openApp,
  openDrawer,
  rateButton,
  scroller,
  shareButton,
  test,
} from './fixtures';

test.beforeEach(({ page }) => openApp(page));

async function swipe(page: Page, from: Point, to: Point) {
  await (await finger(page)).swipe(from, to);
}

test('starts on the about page under the title, on a black page, left to right', async ({ page }, info) => {
  await expect(page).toHaveTitle('Tilvrane');
  await expect(page.getByRole('banner')).toContainText('Tilvrane');
  await expect(header(page)).toHaveText('﴿  هذا التطبيق ﴾', { useInnerText: true });
  await expect(cards(page)).toHaveCount(2);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(rateButton(page)).toBeVisible();
  await expect(shareButton(page)).toBeVisible();
  const menu = await menuButton(page).boundingBox();
  expect(menu!.x).toBeLessThan(40);
  await page.screenshot({ path: info.outputPath('start.png') });
});

test('the drawer first shows its header, two closed groups and the rosary row', async ({ page }, info) => {
  await openDrawer(page);
  const nav = drawer(page);
  await expect(nav.getByText('Tilvrane', { exact: true }).first()).toBeVisible();
  for (const group of [general, occasions]) {
    const heading = nav.getByRole('button', { name: group.subtitle });
    await expect(heading).toHaveAttribute('aria-expanded', 'false');
  }
  await expect(nav.getByRole('separator')).toHaveCount(2);
  await expect(nav.getByRole('button', { name: rosaryRow.label, exact: true })).toBeVisible();
  // The rows of a closed group are hidden from the reader, so finding the heading alone wouldn't
  // show that the group is closed.
  await expect(nav.getByRole('button', { name: general.rows[0]!.label })).toBeHidden();

  await expandAllGroups(page);
  const rows = nav.getByRole('listitem');
  // Given an array, `toHaveText` checks the number and order of the rows as well as their labels,
  // so an extra or misplaced row fails.
  await expect(rows).toHaveText(
    [...general.rows, ...occasions.rows, rosaryRow].map((row) => row.label),
    {
      useInnerText: true,
    },
  );
  await page.screenshot({ path: info.outputPath('drawer.png') });
});

test('a group heading opens and closes its group without closing the drawer', async ({ page }) => {
  await openDrawer(page);
  const heading = drawer(page).getByRole('button', { name: occasions.subtitle });
  const firstRow = drawer(page).getByRole('button', { name: occasions.rows[0]!.label });
  await heading.click();
  await expect(firstRow).toBeVisible();
  await heading.click();
  await expect(firstRow).toBeHidden();
  await expect(drawer(page)).toBeVisible();
  await expect(header(page)).toHaveText('﴿  هذا التطبيق ﴾', { useInnerText: true });
});

test('a swipe from the left edge opens the drawer, a swipe back closes it', async ({ page }) => {
  // The first swipe starts 4 px from the edge, where the opening gesture is expected; the second
  // starts well inside and runs back to the left.
  await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
  await expect(drawer(page)).toBeVisible();
  await swipe(page, { x: 280, y: 400 }, { x: 10, y: 400 });
  await expect(drawer(page)).toBeHidden();
});

test('a tap beside the drawer closes it and keeps the section', async ({ page }) => {
  await openDrawer(page);
  // This point lies to the right of the open drawer, which rests against the left edge.
  await page.mouse.click(390, 400);
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(2);
});

test('back closes the drawer and stays in the app', async ({ page }) => {
  const address = page.url();
  await openDrawer(page);
  // The open drawer has a history entry of its own, so back uses that up instead of leaving the
  // app.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  expect(page.url()).toBe(address);
  await expect(header(page)).toBeVisible();
  // A row tap removes the drawer's entry too, so a later back gesture never meets a closed drawer's entry.
  await choose(page, occasions.rows[2]!.label);
  // A null state is that of the entry the app was opened on. It is polled because the browser
  // moves through its history asynchronously, after the tap has been handled.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
});

test('every row shows its own section and closes the drawer', async ({ page }) => {
  // The sections follow one another without a reload, so this also shows that each replaces the
  // one before it.
  for (const row of drawerGroups.flatMap((group) => group.rows)) {
    const section = lookup(row.selects);
    await choose(page, row.label);
    await expect(header(page)).toHaveText(section.header, { useInnerText: true });
    // A section has one card more than its paragraphs: three paragraphs must give four cards.
    await expect(cards(page)).toHaveCount(section.paragraphs.length + 1);
  }
  await choose(page, rosaryRow.label);
  await expect(header(page)).toHaveText('سُبحتي');
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('keeps the layout left to right: menu button and drawer at the left', async ({ page }) => {
    const menu = await menuButton(page).boundingBox();
    expect(menu!.x).toBeLessThan(40);
    // openDrawer waits for the drawer to come to rest against the left edge.
    await openDrawer(page);
  });
});

test('a text that ends with a line break shows an empty last line', async ({ page }) => {
  await choose(page, occasions.rows[1]!.label);
  const last = page.locator('main p').last();
  const { textBottom, blockBottom, lineHeight } = await last.evaluate((p) => {
    const range = document.createRange();
    // The range stops one character short of the end, leaving out the final line break, so its
    // bottom edge is that of the last line with text. This relies on the paragraph's first child
    // being the text node that holds that break.
    range.selectNodeContents(p.firstChild!);
    range.setEnd(p.firstChild!, p.firstChild!.textContent!.length - 1);
    return {
      textBottom: range.getBoundingClientRect().bottom,
      blockBottom: p.getBoundingClientRect().bottom,
      lineHeight: parseFloat(getComputedStyle(p).lineHeight),
    };
  });
  // The space below the text must be nearly a full line: with a line height of 40 px, more than 36
  // px. The margin allows for the text's box and its line box differing in height.
  expect(blockBottom - textBottom).toBeGreaterThan(lineHeight * 0.9);
});

test.describe('the scroll offset', () => {
  test('is kept between two long pages and clamped on a short one', async ({ page }) => {
    await choose(page, 'الأدب مع الله');
    // Both sections must be able to scroll at least this far, or the browser would clamp the value
    // and the comparison below would fail.
    await scroller(page).evaluate((el) => (el.scrollTop = 1500));
    await choose(page, 'الصلاة');
    await expect(header(page)).toHaveText('﴿ الصلاة ﴾');
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);

    await choose(page, 'الأدب مع الله');
    // The browser clamps this to the largest possible offset, which puts the long page at its very
    // end.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await choose(page, 'في التوحيد');
    const { top, max } = await scroller(page).evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    }));
    // If the short page didn't scroll at all, both values would be zero and the next check would
    // prove nothing.
    expect(max).toBeGreaterThan(0);
    expect(top).toBe(max);
  });
});

test.describe('selecting text', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  async function dragAcross(page: Page, target: ReturnType<Page['locator']>): Promise<string> {
    // A selection left from an earlier drag would otherwise be returned as this one's result.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    const box = (await target.boundingBox())!;
    // The drag starts at mid-height but at most 40 px down: a 50 px header gives 25, a 300 px
    // paragraph gives 40. This keeps it near the top of a long text, whose middle may lie off
    // screen.
    const y = box.y + Math.min(box.height / 2, 40);
    await page.mouse.move(box.x + box.width - 5, y);
    await page.mouse.down();
    // The drag runs from right to left, the direction in which Arabic is read. The steps send
    // several moves, as a real drag does, rather than one jump.
    await page.mouse.move(box.x + 5, y + 20, { steps: 5 });
    await page.mouse.up();
    return page.evaluate(() => getSelection()?.toString() ?? '');
  }

  test('works in a selectable paragraph and copies', async ({ page }) => {
    await choose(page, 'ما يدخل الجنة');
    const paragraph = page.locator('main p').first();
    const selected = await dragAcross(page, paragraph);
    expect(selected.length).toBeGreaterThan(5);
    await page.keyboard.press('Control+C');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(selected);
    expect(lookup('pathToParadise').paragraphs[0]!.text).toContain(copied.trim().slice(0, 5));
  });

  test('selects nothing in a plain paragraph or a header', async ({ page }) => {
    expect(await dragAcross(page, page.locator('main p').first())).toBe('');
    expect(await dragAcross(page, header(page))).toBe('');
    // The header is tried again in a section whose paragraph can be selected, so that being
    // selectable doesn't spread to it.
    await choose(page, 'ما يدخل الجنة');
    expect(await dragAcross(page, header(page))).toBe('');
  });
});
