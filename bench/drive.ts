import type { Page } from '@playwright/test';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import type { SectionId, TextSectionId } from '../src/sectionId';
import { fingerTap, type Driven } from './browser';
import type { Finger } from '../harness/touch';
import { inPage, until, type Target } from './inPage';
import type { TapKey } from './targets';

/*
 * The reader's controls, found by their names. The app and the reference share their markup, so one
 * driver taps both.
 */

/** The section ids the drawer shows, in its order. */
export const drawerSectionIds: TextSectionId[] = drawerGroups.flatMap((group) =>
  group.rows.map((row) => row.selects as TextSectionId),
);

export const shortSection: TextSectionId = 'divineOneness';
export const longestSection: TextSectionId = 'courtesyWithGod';

const drawerSelector = 'dialog[aria-label="Navigation menu"]';
const sections = `${drawerSelector} nav[aria-label="Sections"]`;

export const menuButton: Target = { selector: 'button[aria-label="Open navigation menu"]' };
export const countButton: Target = { selector: 'button[aria-label="Count"]' };

function rowOf(id: SectionId) {
  if (id === 'rosary') return { label: rosaryRow.label, group: undefined };
  const group = drawerGroups.find((each) => each.rows.some((row) => row.selects === id));
  const row = group?.rows.find((each) => each.selects === id);
  if (!group || !row) throw new Error(`the drawer has no row for ${id}`);
  return { label: row.label, group };
}

export const groupHeading = (id: SectionId): Target => {
  const { group } = rowOf(id);
  if (!group) throw new Error(`${id} is in no group`);
  return { selector: `${sections} button[aria-expanded]`, name: group.subtitle };
};

export const row = (id: SectionId): Target => ({
  selector: `${sections} button:not([aria-expanded])`,
  name: rowOf(id).label,
  exact: true,
});

/** The element `target` names, in the page; plain text, so that it runs in the page as written. */
/** The page has hydrated (the app) or wired its controls (the reference). */
export const ready = (page: Page) => until(page, `() => document.querySelector('[data-drawer-edge]')`);

/**
 * The drawer is open and nothing in it moves: its slide and any group's expansion have ended (a
 * row tapped while its group still grows lands on whatever slides under the finger). The ink may
 * go on.
 */
export const drawerShown = (page: Page) =>
  until(
    page,
    `() => {
      const drawer = document.querySelector(${JSON.stringify(drawerSelector)});
      return drawer?.open && drawer.querySelector('nav') && drawer.getAnimations({ subtree: true }).every(
        (animation) => animation.effect?.pseudoElement || animation.effect?.target?.closest?.('[data-ink]'));
    }`,
  );

export const drawerGone = (page: Page) =>
  until(
    page,
    `() => {
      const drawer = document.querySelector(${JSON.stringify(drawerSelector)});
      return !drawer?.open && drawer?.getAnimations({ subtree: true }).every(
        (animation) => animation.effect?.pseudoElement || animation.effect?.target?.closest?.('[data-ink]'));
    }`,
  );

const expanded = (page: Page, target: Target) =>
  page.evaluate<boolean>(`${inPage(target)}.ariaExpanded === 'true'`);

/** Opens the drawer, expands the row's group when it is collapsed, and hands back the row. */
export async function revealRow(driven: Driven, id: SectionId): Promise<Target> {
  const { page } = driven;
  await fingerTap(driven, menuButton);
  await drawerShown(page);
  if (id !== 'rosary') {
    const heading = groupHeading(id);
    if (!(await expanded(page, heading))) {
      await fingerTap(driven, heading);
      await drawerShown(page);
    }
  }
  return row(id);
}

/** Shows a section through the drawer, with taps that are not measured. */
export async function visit(driven: Driven, id: SectionId): Promise<void> {
  await fingerTap(driven, await revealRow(driven, id));
  await drawerGone(driven.page);
}

/**
 * How long the finger rests in the taps measured by hold: 0 is a touch that starts and ends in the
 * same moment (as Playwright's \`touchscreen.tap\`), 150 a deliberate press.
 */
export const tapHolds = [0, 50, 150] as const;

/** `driven`, with every tap of its finger resting `hold` ms on the glass. */
export function holding(driven: Driven, hold: number): Driven {
  const { finger } = driven;
  const held: Finger = { ...finger, tap: (point) => finger.tap(point, hold) };
  return { ...driven, finger: held };
}

export type TapAction = (key: TapKey, target: Target) => Promise<void>;

/** The sections the measured taps show, besides the start page. */
export const tappedSections: readonly SectionId[] = [shortSection, longestSection, 'rosary'];

/** The measured taps in their order, from a fresh start page; `tap` does each one. */
export async function tapSequence(driven: Driven, tap: TapAction): Promise<void> {
  const { page } = driven;
  await tap('menuTap', menuButton);
  await drawerShown(page);
  await tap('groupTap', groupHeading(shortSection));
  await drawerShown(page);
  await tap('shortRowTap', row(shortSection));
  await drawerGone(page);
  await tap('longestRowTap', await revealRow(driven, longestSection));
  await drawerGone(page);
  await tap('rosaryRowTap', await revealRow(driven, 'rosary'));
  await drawerGone(page);
  await tap('countTap', countButton);
}
