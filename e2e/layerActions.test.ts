// Firefox runs the same sequences in firefox.test.ts.
import type { Page } from '@playwright/test';
import { drawer, expect, hydrated, menuButton, notice, pastTheNotice, test } from './fixtures';
import { backsToLeave, layerSequences, settledOutcome, startPath, type LayerTab } from './layerActions';

test.describe('layer actions pressed one right after another all land', () => {
  // At full speed and as on a modest phone: each order of the page's work and the next action shows
  // at one of them.
  for (const cpu of [1, 4])
    for (const { name, firstLaunch, before, act, ends, reloads } of layerSequences) {
      test(`${name}, CPU slowed ${cpu} ×`, async ({ page }) => {
        if (!firstLaunch) await pastTheNotice(page);
        // The start page is a picture, for which the browser asks for the site's icon.
        await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
        await page.goto(startPath);
        await page.goto('/');
        await hydrated(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const tab: LayerTab = {
          click: (x, y) => page.mouse.click(x, y),
          press: (key) => page.keyboard.press(key),
          reload: async () => void (await page.reload()),
          run: async (fn, arg) => (await page.evaluate(fn as (arg: unknown) => unknown, arg)) as never,
          hydrated: () => hydrated(page),
        };
        await before?.(tab);
        await act(tab);
        expect(await settledOutcome(tab, ends)).toEqual(ends);
        // Chromium answers a reload that cuts a same-document back short with a copy of the page's
        // own entry (the same key, no state) in the layer's place, which a back then leaves with no
        // event at all: nothing a page can see or mend, so there the backs are not counted.
        if (ends.inApp && !reloads)
          expect(await backsToLeave(tab), 'backs that leave the app').toBe(ends.layers + 1);
      });
    }
});

// As Material's do, a dialog takes the focus itself rather than lighting up its first button; a
// screen reader then reads its name first.
test.describe('a layer takes the focus itself as it opens', () => {
  for (const [name, firstLaunch, open, layer] of [
    ['the notice', true, async () => {}, notice],
    ['the drawer', false, (page: Page) => menuButton(page).click(), drawer],
  ] as const) {
    test(name, async ({ page }) => {
      if (!firstLaunch) await pastTheNotice(page);
      await page.goto('/');
      await hydrated(page);
      await open(page);
      const dialog = layer(page).locator('xpath=ancestor-or-self::dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toBeFocused();
    });
  }
});
