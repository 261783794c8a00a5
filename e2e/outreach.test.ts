/*
 * Presses the share and rate buttons twice each and checks that the store address goes out once
 * per press and that the page stays as it was, whether the platform accepts or refuses. The
 * recorders go in before the app opens, so its scripts meet them instead of the browser's own
 * functions.
 */
import type { Page } from '@playwright/test';
import { defaultStoreListingUrl } from '../src/outreach/storeListingUrl';
import { afterNextFrame, expect, openApp, rateButton, shareButton, test } from './fixtures';

declare global {
  interface Window {
    shared: unknown[];
    opened: unknown[][];
  }
}

/** Stands in for the share sheet and the window opener, recording what each press hands them. */
async function recordRequests(page: Page, outcome: 'resolve' | 'reject') {
  await page.addInitScript((fail) => {
    window.shared = [];
    window.opened = [];
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        window.shared.push(data);
        return fail ? Promise.reject(new DOMException('cancelled', 'AbortError')) : Promise.resolve();
      },
    });
    window.open = (...args: unknown[]) => {
      window.opened.push(args);
      // A refused share rejects a promise, while a refused window throws at once, so the buttons
      // must cope with both kinds of failure.
      if (fail) throw new Error('blocked');
      return null;
    };
  }, outcome === 'reject');
}

for (const outcome of ['resolve', 'reject'] as const) {
  test(`share and rate hand over the store address, one request per press (platform ${outcome}s)`, async ({
    page,
  }) => {
    await recordRequests(page, outcome);
    await openApp(page);
    const before = await page.locator('main').innerHTML();
    for (const button of [shareButton, shareButton, rateButton, rateButton]) await button(page).click();

    expect(await page.evaluate(() => window.shared)).toEqual([
      { text: defaultStoreListingUrl },
      { text: defaultStoreListingUrl },
    ]);
    expect(await page.evaluate(() => window.opened)).toEqual([
      [defaultStoreListingUrl, '_blank', 'noopener,noreferrer'],
      [defaultStoreListingUrl, '_blank', 'noopener,noreferrer'],
    ]);
    // Whatever the presses set off has settled and drawn.
    await afterNextFrame(page);
    // The markup must match exactly, so even an inserted message or a changed attribute would
    // fail.
    expect(await page.locator('main').innerHTML()).toBe(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });
}
