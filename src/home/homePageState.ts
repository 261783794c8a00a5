import { incrementedCount, resetCount } from '../rosary';
import { sectionIds, type SectionId } from '../sectionId';

/** The home page's state: which section the body shows, and the rosary count. */
export interface _MyHomePageState {
  readonly _counter: number;
  readonly _visible: Readonly<Record<SectionId, boolean>>;
}

/** The order in which `visibleSection` tests the flags; `about`, the start page, comes last. */
const visibilityCheckOrder: readonly SectionId[] = [...sectionIds.slice(1), 'about'];

function flagsShowing(id: SectionId): Record<SectionId, boolean> {
  const flags = {} as Record<SectionId, boolean>;
  for (const each of sectionIds) flags[each] = each === id;
  return flags;
}

export function createHomePageState(): _MyHomePageState {
  return { _counter: 0, _visible: flagsShowing('about') };
}

export function visibleSection(state: _MyHomePageState): SectionId {
  // A loop rather than `find`: this runs on every rebuild, and a callback per section is a call per section.
  for (const id of visibilityCheckOrder) if (state._visible[id]) return id;
  return 'about';
}

export type HomePageChange =
  | { readonly type: 'selectSection'; readonly id: SectionId }
  | { readonly type: 'incrementCounter' }
  | { readonly type: 'resetCounter' };

/** One state change of the home page; every change yields a new state, so the page rebuilds even when nothing differs. */
export function changeHomePage(state: _MyHomePageState, change: HomePageChange): _MyHomePageState {
  switch (change.type) {
    case 'selectSection':
      return { ...state, _visible: flagsShowing(change.id) };
    case 'incrementCounter':
      return { ...state, _counter: incrementedCount(state._counter) };
    case 'resetCounter':
      return { ...state, _counter: resetCount() };
  }
}
