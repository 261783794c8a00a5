/*
 * Runs axe over the app's screens and checks directly what an audit of a still page cannot show:
 * keyboard use, where the focus goes and how text grows. `audit` reduces the findings to short
 * strings, so a failed comparison with an empty list prints the elements at fault. The keyboard
 * test is one continuous walk in which each stage starts from the focus the last one left, so its
 * steps cannot be reordered freely.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/**
 * Marks left by the keyboard test's replacements for sharing and opening a window; each stays
 * undefined until its function is called.
 */
declare global {
  interface Window {
    shares?: number;
    opens?: number;
  }
}
import { rosaryRow } from '../src/home/drawerRows';
import {
  choose,
  count,
  countButton,
  drawer,
  expandAllGroups,
  expect,
  general,
  header,
  menuButton,
  notice,
  occasions,
  openApp,
  openDrawer,
  rateButton,
  resetButton,
  shareButton,
  test,
} from './fixtures';

/**
 * The one violation the app's fixed colours force: the notice's button keeps the theme's blue primary
 * (#2196F3) on the dialog's white, a contrast of 3.1 : 1.
 */
const forcedByTheme = (id: string, html: string) => id === 'color-contrast' && html.includes('>تم<');

/**
 * The exception is applied to each node, not to the whole violation, so a second element with poor
 * contrast is still reported beside the notice's button.
 */
async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.filter((n) => !forcedByTheme(v.id, n.html)).map((n) => `${v.id}: ${n.html.slice(0, 160)}`),
  );
}

test.describe('the audit finds nothing', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('on the start page', async ({ page }) => {
    expect(await audit(page)).toEqual([]);
  });

  test('in the open drawer with both groups open', async ({ page }) => {
    await openDrawer(page);
    await expandAllGroups(page);
    // A row inside a group is awaited first, because axe examines the page once, as it stands, and
    // would miss rows not yet shown.
    await expect(drawer(page).getByRole('button', { name: occasions.rows[2]!.label })).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });

  test('on a prose page, the verse page and the rosary page', async ({ page }) => {
    // The label goes into the failure message, as it alone tells which of the three pages failed.
    for (const label of ['الصلاة', general.rows[3]!.label, rosaryRow.label]) {
      await choose(page, label);
      expect(await audit(page), label).toEqual([]);
    }
  });
});

test('the audit finds nothing on the open notice, which is labelled and described', async ({ page }) => {
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveAccessibleDescription(/الموعظة في أول القائمة/);
  expect(await audit(page)).toEqual([]);
});

test('has landmarks for the app bar, the body, the drawer and the bottom bar', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('contentinfo')).toHaveCount(1);
  // openDrawer waits for the drawer's named navigation; there must be no other.
  await openDrawer(page);
  await expect(page.getByRole('navigation')).toHaveCount(1);
});

/** Presses Tab until `target` has the focus: it is one of the stops of the page's focus order. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs none, and one
  // further off must be reached within 39. The bound ends the search when the target is not in the
  // focus order at all.
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test('works from a keyboard: Tab reaches every control and Enter presses it', async ({ page }) => {
  // Init scripts run before the page's own, so this must come before the page is loaded. The
  // replacements keep the system's share sheet and a new window from interrupting the walk.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve((window.shares = 1)) });
    window.open = () => ((window.opens = 1), null);
  });
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await tabTo(page, notice(page).getByRole('button', { name: 'تم' }));
  await page.keyboard.press('Enter');
  await expect(notice(page)).toBeHidden();

  await tabTo(page, menuButton(page));
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  // Polled, since the focus may move a moment after the drawer shows. The enclosing dialog is
  // asked, not the navigation, so focus on the dialog itself counts too.
  await expect
    .poll(() => drawer(page).evaluate((nav) => nav.closest('dialog')!.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();

  // No Tab comes first: this works only because closing the drawer gave the focus back to the menu
  // button.
  await page.keyboard.press('Enter');
  const heading = drawer(page).getByRole('button', { name: occasions.subtitle });
  await tabTo(page, heading);
  await page.keyboard.press('Enter');
  await expect(heading).toHaveAttribute('aria-expanded', 'true');
  // A single Tab, not `tabTo`, so the group's first row must come straight after its heading.
  await page.keyboard.press('Tab');
  await expect(drawer(page).getByRole('button', { name: occasions.rows[0]!.label })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeHidden();
  await expect(header(page)).toHaveText('﴿ النية من الزواج ﴾');

  await tabTo(page, menuButton(page));
  await page.keyboard.press('Enter');
  await tabTo(page, drawer(page).getByRole('button', { name: rosaryRow.label, exact: true }));
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeHidden();
  await tabTo(page, countButton(page));
  await page.keyboard.press('Enter');
  // The focus stays on the count button, so Enter and Space each count once: 1 + 1 = 2.
  await page.keyboard.press('Space');
  await expect(count(page)).toHaveText('2');
  await tabTo(page, resetButton(page));
  await page.keyboard.press('Enter');
  await expect(count(page)).toHaveText('0');

  await tabTo(page, shareButton(page));
  await page.keyboard.press('Enter');
  await tabTo(page, rateButton(page));
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => [window.shares, window.opens])).toEqual([1, 1]);
});

test('sizes text in rem and never disables pinch zoom', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  // The closing word boundary lets a maximum scale of 10 through while 1 and 1.0 are refused.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  const before = await page
    .locator('main p')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
  await page.evaluate(() => (document.documentElement.style.fontSize = '20px'));
  const after = await page
    .locator('main p')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
  // The root goes from the browser's default of 16px to 20px, so text sized in rem grows by 1.25;
  // text sized in px would give 1.
  expect(after / before).toBeCloseTo(20 / 16);
});
