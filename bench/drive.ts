import type { Locator, Page } from '@playwright/test';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import type { SectionId, TextSectionId } from '../src/sectionId';
import { fingerTap, type Driven } from './browser';
import type { TapKey } from './targets';

/*
 * The reader's controls, found as a reader's assistive technology finds them. The app and the
 * reference share their markup, so one driver taps both.
 */

/** The section ids the drawer shows, in its order. */
export const drawerSectionIds: TextSectionId[] = drawerGroups.flatMap((group) =>
  group.rows.map((row) => row.selects as TextSectionId),
);

export const shortSection: TextSectionId = 'divineOneness';
export const longestSection: TextSectionId = 'courtesyWithGod';

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const sections = (page: Page) => drawer(page).getByRole('navigation', { name: 'Sections' });

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
export const countButton = (page: Page) => page.getByRole('button', { name: 'Count', exact: true });

function rowOf(id: SectionId) {
  if (id === 'rosary') return { label: rosaryRow.label, group: undefined };
  const group = drawerGroups.find((each) => each.rows.some((row) => row.selects === id));
  const row = group?.rows.find((each) => each.selects === id);
  if (!group || !row) throw new Error(`the drawer has no row for ${id}`);
  return { label: row.label, group };
}

export const groupHeading = (page: Page, id: SectionId): Locator => {
  const { group } = rowOf(id);
  if (!group) throw new Error(`${id} is in no group`);
  return sections(page).getByRole('button', { name: group.subtitle });
};

export const row = (page: Page, id: SectionId): Locator =>
  sections(page).getByRole('button', { name: rowOf(id).label, exact: true });

/** The page has hydrated (the app) or wired its controls (the reference). */
export const ready = (page: Page) => page.locator('[data-drawer-edge]').waitFor({ state: 'attached' });

/**
 * The drawer is open and nothing in it moves: its slide and any group's expansion have ended (a
 * row tapped while its group still grows lands on whatever slides under the finger). The ripples,
 * drawn on pseudo-elements, may go on.
 */
export async function drawerShown(page: Page): Promise<void> {
  await sections(page).waitFor();
  await page.waitForFunction(
    () =>
      document
        .querySelector('dialog[aria-label="Navigation menu"]')
        ?.getAnimations({ subtree: true })
        .every((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement),
    undefined,
    { polling: 'raf' },
  );
}

export async function drawerGone(page: Page): Promise<void> {
  await drawer(page).waitFor({ state: 'hidden' });
}

/** Opens the drawer, expands the row's group when it is collapsed, and hands back the row. */
export async function revealRow(driven: Driven, id: SectionId): Promise<Locator> {
  const { page } = driven;
  await fingerTap(driven, menuButton(page));
  await drawerShown(page);
  if (id !== 'rosary') {
    const heading = groupHeading(page, id);
    if ((await heading.getAttribute('aria-expanded')) !== 'true') {
      await fingerTap(driven, heading);
      await drawerShown(page);
    }
  }
  const target = row(page, id);
  await target.waitFor();
  return target;
}

/** Shows a section through the drawer, with taps that are not measured. */
export async function visit(driven: Driven, id: SectionId): Promise<void> {
  await fingerTap(driven, await revealRow(driven, id));
  await drawerGone(driven.page);
}

export type TapAction = (key: TapKey, target: Locator) => Promise<void>;

/** The sections the measured taps show, besides the start page. */
export const tappedSections: readonly SectionId[] = [shortSection, longestSection, 'rosary'];

/** The measured taps in their order, from a fresh start page; `tap` does each one. */
export async function tapSequence(driven: Driven, tap: TapAction): Promise<void> {
  const { page } = driven;
  await tap('menuTap', menuButton(page));
  await drawerShown(page);
  await tap('groupTap', groupHeading(page, shortSection));
  await drawerShown(page);
  await tap('shortRowTap', row(page, shortSection));
  await drawerGone(page);
  await tap('longestRowTap', await revealRow(driven, longestSection));
  await drawerGone(page);
  await tap('rosaryRowTap', await revealRow(driven, 'rosary'));
  await drawerGone(page);
  await tap('countTap', countButton(page));
}
