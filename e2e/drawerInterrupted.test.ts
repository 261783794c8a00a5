// Firefox runs the same cases in firefox.test.ts.
import { expect, openApp, test } from './app';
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
