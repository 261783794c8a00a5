// A row tapped while the drawer's content still moves (its group folding open, a face swapping in),
// on a phone four times slower than this machine, many times over: the drawer closes on every tap.
import type { Page } from '@playwright/test';
import { lookup } from '../src/content';
import { drawerGroups } from '../src/home/drawerRows';
import {
  afterNextFrame,
  choose,
  drawer,
  expect,
  header,
  hydrated,
  openDrawer,
  pastTheNotice,
  test,
} from './fixtures';

// About motion: it runs as on a phone that has not asked for less.
test.use({ reducedMotion: 'no-preference' });

const rows = drawerGroups.flatMap((group) => group.rows);

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** `choose` opens a group and taps its row at once, while the group still folds open. */
async function chooseAndSee(page: Page, row: (typeof rows)[number]): Promise<void> {
  await choose(page, row.label);
  await expect(header(page)).toHaveText(lookup(row.selects)!.header);
}

test.describe('a row tapped while the drawer moves still closes it', () => {
  test.describe.configure({ timeout: 120_000 });

  // Every row, four to a test, so that the parts run side by side.
  for (let first = 0; first < rows.length; first += 4) {
    const some = rows.slice(first, first + 4);
    test(`as its group folds open, rows ${first + 1} to ${first + some.length}`, async ({ page }) => {
      await pastTheNotice(page);
      await slowCpu(page);
      await page.goto('/');
      await hydrated(page);
      for (const row of some) await chooseAndSee(page, row);
    });
  }

  // Twelve starts, four to a test, over rows of both groups.
  for (const third of [0, 1, 2]) {
    test(`as the fonts swap in, on starts ${4 * third + 1} to ${4 * third + 4} of twelve`, async ({
      page,
    }) => {
      await pastTheNotice(page);
      await slowCpu(page);
      // The faces of each start arrive only once the drawer is open and a group folds open.
      let release = () => {};
      let faces = Promise.resolve();
      await page.route(/\.woff2$/, async (route) => {
        await faces;
        await route.continue();
      });
      for (let start = 4 * third; start < 4 * third + 4; start++) {
        faces = new Promise((resolve) => (release = resolve));
        const row = rows[(start * 5) % rows.length]!;
        // Not waiting for the load, which waits for the preloaded face.
        await page.goto('/', { waitUntil: 'commit' });
        await hydrated(page);
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        const group = drawerGroups.find((each) => each.rows.includes(row))!;
        await drawer(page).getByRole('button', { name: group.subtitle }).click();
        expect(await page.evaluate(() => document.fonts.status), 'the faces, before they arrive').toBe(
          'loading',
        );
        release();
        await drawer(page).getByRole('button', { name: row.label, exact: true }).click();
        await expect(drawer(page)).toBeHidden();
        await expect(header(page)).toHaveText(lookup(row.selects)!.header);
      }
    });
  }
});

// Focus, a tap's scroll into view or the browser's find may reach a row while its group still folds
// open; the drawer must scroll to it, not the folding box, or the rows slide under the finger.
test('a row brought into view as its group folds open stays where it was shown', async ({ page }) => {
  await pastTheNotice(page);
  await page.goto('/');
  await hydrated(page);
  await openDrawer(page);
  const group = drawerGroups[0]!;
  const heading = drawer(page).getByRole('button', { name: group.subtitle });
  const fold = heading.locator('xpath=following-sibling::div[1]');
  // The fold is held half way as soon as it starts, however late the driver looks.
  const held = await fold.evaluateHandle((element) => ({
    halfWay: new Promise<number>((resolve) =>
      element.addEventListener(
        'transitionrun',
        () => {
          const folding = element.getAnimations();
          for (const each of folding) {
            each.pause();
            each.currentTime = 125;
          }
          resolve(folding.length);
        },
        { once: true },
      ),
    ),
  }));
  await heading.click();
  expect(await held.evaluate((hold) => hold.halfWay), 'transitions held half way').toBeGreaterThan(0);
  const row = drawer(page).getByRole('button', { name: group.rows.at(-2)!.label, exact: true });
  await row.focus();
  const shown = (await row.boundingBox())!.y;
  await fold.evaluate((element) => element.getAnimations().forEach((each) => each.finish()));
  await afterNextFrame(page);
  expect((await row.boundingBox())!.y, 'where the row stands once its group is open').toBeCloseTo(shown, 0);
});
