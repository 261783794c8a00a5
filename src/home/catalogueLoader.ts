import { useSyncExternalStore } from 'react';

type Catalogue = typeof import('../content');

let loaded: Catalogue | undefined;
const listeners = new Set<() => void>();

// Starts with the app. The first frame shows the start section only, so the sections are left out of
// the first script; they come from the precache long before the first tap on a drawer row.
void import('../content').then(
  (catalogue) => {
    loaded = catalogue;
    for (const listener of listeners) listener();
  },
  (error: unknown) => console.error('The sections could not be loaded:', error),
);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => loaded;

/** The catalogue once its chunk has loaded, `undefined` until then. */
export function useCatalogue(): Catalogue | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
