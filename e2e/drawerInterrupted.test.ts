// Firefox runs the same cases in firefox.test.ts.
import { afterNextFrame, drawer, expect, openApp, openDrawer, test } from './fixtures';
import { interruptClosing, interruptions, type Tab } from './drawerInterrupted';

// About motion: it runs as on a phone that has not asked for less.
test.use({ reducedMotion: 'no-preference' });

test.describe('the drawer sliding out', () => {
  for (const { name, act, ends } of interruptions) {
    test(name, async ({ page }) => {
      await openApp(page);
      const tab: Tab = { mouse: page.mouse, keyboard: page.keyboard, run: (fn) => page.evaluate(fn) };
      expect(await interruptClosing(tab, act)).toEqual(ends);
    });
  }
});

test('a mouse drag on the barrier that ends open is no tap on it: the drawer stays', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  // Press and release fall on the same point beside the drawer, so the browser can count the
  // gesture as a click; only the 50 px out to 340 and back tells it from a tap.
  await page.mouse.move(390, 400);
  await page.mouse.down();
  await page.mouse.move(340, 400, { steps: 5 });
  await page.mouse.move(390, 400, { steps: 5 });
  await page.mouse.up();
  await afterNextFrame(page);
  await expect(drawer(page)).toBeVisible();
  // A drawer on its way out is still visible, so the history must also list its one layer.
  expect(await page.evaluate(() => (history.state as { layers?: [] } | null)?.layers)).toHaveLength(1);
});
