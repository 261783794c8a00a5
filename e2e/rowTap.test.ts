// A row tapped by a finger while its group still folds open: the drawer closes on the section tapped.
import type { Locator, Page } from '@playwright/test';
import { finger } from '../harness/touch';
import { lookup } from '../src/content';
import { drawerGroups, type DrawerGroup } from '../src/home/drawerRows';
import { afterNextFrame, drawer, expect, header, openApp, openDrawer, test } from './fixtures';

// About motion: it runs as on a phone that has not asked for less.
test.use({ reducedMotion: 'no-preference' });

/** How long the fold takes (drawer.module.css). */
const foldTime = 250;

const headingOf = (page: Page, group: DrawerGroup) =>
  drawer(page).getByRole('button', { name: group.subtitle });
/** The box under a group's heading that its rows fold in. */
const foldOf = (page: Page, group: DrawerGroup) =>
  headingOf(page, group).locator('xpath=following-sibling::div[1]');

/**
 * Holds the fold of `group` at `progress` of its time as soon as it starts, however late the driver
 * looks; resolves with how many transitions it holds.
 */
function holdFold(page: Page, group: DrawerGroup, progress: number) {
  return foldOf(page, group).evaluateHandle(
    (element, at) => ({
      held: new Promise<number>((resolve) =>
        element.addEventListener(
          'transitionrun',
          () => {
            const folding = element.getAnimations();
            for (const each of folding) {
              each.pause();
              each.currentTime = at;
            }
            resolve(folding.length);
          },
          { once: true },
        ),
      ),
    }),
    progress * foldTime,
  );
}

/** The middle of `target`, where the finger goes. */
async function middleOf(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface ShownRow {
  label: string;
  /** The middle of the part of the row that shows, where the finger goes. */
  x: number;
  y: number;
  whole: boolean;
}

/**
 * The rows of `group` that its held fold shows, top to bottom, each with the part that shows: the rest
 * of the list is clipped, or lies off the screen.
 */
const rowsShown = (page: Page, group: DrawerGroup) =>
  foldOf(page, group).evaluate((fold) => {
    const list = fold.querySelector('ul')!;
    const top = Math.max(list.getBoundingClientRect().top, 0);
    const bottom = Math.min(list.getBoundingClientRect().bottom, innerHeight);
    return [...list.querySelectorAll('button')].flatMap((row): ShownRow[] => {
      const box = row.getBoundingClientRect();
      const [from, to] = [Math.max(box.top, top), Math.min(box.bottom, bottom)];
      // A sliver is no place for a finger.
      if (to - from < 12) return [];
      const whole = from === box.top && to === box.bottom;
      return [{ label: row.textContent!, x: box.x + box.width / 2, y: (from + to) / 2, whole }];
    });
  });

const picks = {
  first: (shown: ShownRow[]) => shown[0],
  'lowest whole': (shown: ShownRow[]) => shown.filter(({ whole }) => whole).at(-1),
  'cut by the fold': (shown: ShownRow[]) => shown.find(({ whole }) => !whole),
};

// Each group held at a quarter, half and three quarters of its fold's time, and a row of it tapped
// where it shows: its first, its lowest whole one and the one the fold's edge cuts.
const cases = drawerGroups.flatMap((group, index) =>
  [0.4, 0.6, 0.8].flatMap((progress) =>
    (Object.keys(picks) as (keyof typeof picks)[]).map((pick) => ({ group, index, progress, pick })),
  ),
);

// Meanwhile the focus reaches the group's last row (the keyboard, TalkBack or the browser's find
// bring it into view), and the fold goes on while the finger is down. The rows must stay under the
// finger: a fold the focus could scroll scrolls back as it opens.
test.describe('a row tapped as its group folds open shows its section and closes the drawer', () => {
  for (const { group, index, progress, pick } of cases) {
    test(`group ${index + 1}, fold at ${progress * 100} %, its ${pick} row`, async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      const touch = await finger(page);
      const hold = await holdFold(page, group, progress);
      await touch.tap(await middleOf(headingOf(page, group)));
      expect(await hold.evaluate(({ held }) => held), 'transitions held').toBeGreaterThan(0);
      await drawer(page)
        .getByRole('button', { name: group.rows.at(-1)!.label, exact: true })
        .focus();

      const shown = picks[pick](await rowsShown(page, group));
      test.skip(!shown, 'no such row shows at this point of the fold');
      const row = group.rows.find((each) => each.label === shown!.label)!;
      await touch.down(shown!);
      await foldOf(page, group).evaluate((element) =>
        element.getAnimations().forEach((each) => each.finish()),
      );
      await afterNextFrame(page);
      await touch.up();
      await expect(drawer(page)).toBeHidden();
      await expect(header(page)).toHaveText(lookup(row.selects).header);
    });
  }
});

// Focus, a tap's scroll into view or the browser's find may reach a row while its group still folds
// open; the drawer must scroll to it, not the folding box, or the rows slide under the finger.
test('a row brought into view as its group folds open stays where it was shown', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  const group = drawerGroups[0]!;
  const fold = foldOf(page, group);
  const hold = await holdFold(page, group, 0.5);
  await headingOf(page, group).click();
  expect(await hold.evaluate(({ held }) => held), 'transitions held half way').toBeGreaterThan(0);
  const row = drawer(page).getByRole('button', { name: group.rows.at(-2)!.label, exact: true });
  await row.focus();
  const shown = (await row.boundingBox())!.y;
  await fold.evaluate((element) => element.getAnimations().forEach((each) => each.finish()));
  await afterNextFrame(page);
  expect((await row.boundingBox())!.y, 'where the row stands once its group is open').toBeCloseTo(shown, 0);
});
