/*
 * Gives the bench one set of steps for two differently built pages, so that the same measuring
 * code can drive either. `app` and `reference` each take an origin and answer a `Subject` whose
 * methods find that page's own controls through Playwright. In the app a section is reached
 * through the drawer, in the reference by tapping its control directly.
 */
import type { Page } from '@playwright/test';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import type { TextSectionId } from '../src/sectionId';
import { fingerTap } from './browser';

/** The two things measured side by side: the app, and the plain reference page. */
export interface Subject {
  readonly name: 'app' | 'reference';
  /** The page that starts on `about`; for the reference, without any script. */
  readonly startUrl: string;
  /** The page the interactions run on. */
  readonly interactiveUrl: string;
  ready(page: Page): Promise<void>;
  /** Brings up what the tap needs (the drawer, for the app), then runs `tap` on the section's control. */
  showSection(
    page: Page,
    id: TextSectionId,
    tap: (run: () => Promise<void>) => Promise<unknown>,
  ): Promise<void>;
  showCounter(page: Page): Promise<void>;
  pressCount(page: Page): Promise<void>;
  resetCount(page: Page): Promise<void>;
  /** Presses the count button `presses` times within one task, so between two frames. */
  burst(page: Page, presses: number): Promise<void>;
  shownCount(page: Page): Promise<string>;
}

/**
 * The rosary row has no group, so `choose` opens no heading for it. An id that no group lists
 * throws here, before the page is touched.
 */
const rowOf = (id: TextSectionId | 'rosary') => {
  if (id === 'rosary') return { label: rosaryRow.label, group: undefined };
  const group = drawerGroups.find((each) => each.rows.some((row) => row.selects === id));
  const row = group?.rows.find((each) => each.selects === id);
  if (!group || !row) throw new Error(`the drawer has no row for ${id}`);
  return { label: row.label, group: group.subtitle };
};

/**
 * click() runs its listeners before it returns, so the whole loop ends inside one evaluate call.
 * The selector goes in as an argument because the inner function runs in the browser and cannot
 * see this scope.
 */
const burstIn = (selector: string) => (page: Page, presses: number) =>
  page.evaluate(
    ({ selector, presses }) => {
      const button = document.querySelector<HTMLElement>(selector);
      if (!button) throw new Error(`no ${selector}`);
      for (let i = 0; i < presses; i++) button.click();
    },
    { selector, presses },
  );

export function app(origin: string): Subject {
  const drawer = (page: Page) => page.getByRole('navigation', { name: 'Sections' });
  // Only the row's press is handed to `tap`; opening the drawer and the group stays outside, so a
  // `tap` that takes the time does not include them.
  const choose = async (
    page: Page,
    id: TextSectionId | 'rosary',
    tap: (run: () => Promise<void>) => Promise<unknown>,
  ) => {
    const { label, group } = rowOf(id);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).waitFor();
    if (group) {
      const heading = drawer(page).getByRole('button', { name: group });
      // The heading is left alone when its group is already expanded, as it may be from an earlier
      // visit.
      if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.tap();
    }
    // Without `exact`, a label contained in a longer one would match both rows.
    const row = drawer(page).getByRole('button', { name: label, exact: true });
    await row.waitFor();
    await tap(() => fingerTap(row));
    // The next call starts from the menu button, so the drawer must be gone first.
    await drawer(page).waitFor({ state: 'hidden' });
  };
  const countButton = (page: Page) => page.getByRole('button', { name: 'Count', exact: true });
  return {
    name: 'app',
    startUrl: `${origin}/`,
    interactiveUrl: `${origin}/`,
    // The drawer's edge swipe area mounts once the page has hydrated.
    ready: (page) => page.locator('[data-drawer-edge]').waitFor({ state: 'attached' }),
    showSection: (page, id, tap) => choose(page, id, tap),
    showCounter: (page) => choose(page, 'rosary', (run) => run()),
    pressCount: (page) => fingerTap(countButton(page)),
    resetCount: (page) => page.getByRole('button', { name: 'Reset', exact: true }).tap(),
    burst: burstIn('button[aria-label="Count"]'),
    shownCount: async (page) => (await page.locator('main p[aria-live]').textContent()) ?? '',
  };
}

export function reference(origin: string): Subject {
  return {
    name: 'reference',
    startUrl: `${origin}/index.html`,
    interactiveUrl: `${origin}/interactive.html`,
    ready: (page) => page.locator('#press').waitFor(),
    showSection: async (page, id, tap) => {
      await tap(() => fingerTap(page.locator(`[data-section="${id}"]`)));
    },
    showCounter: (page) => page.locator('[data-section="rosary"]').tap(),
    pressCount: (page) => fingerTap(page.locator('#press')),
    resetCount: (page) => page.locator('#reset').tap(),
    burst: burstIn('#press'),
    shownCount: async (page) => (await page.locator('#count').textContent()) ?? '',
  };
}
