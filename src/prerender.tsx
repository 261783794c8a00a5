import { renderToString } from 'preact-render-to-string';
import { MyApp } from './app/MyApp';
import { sectionPage, type HistoryLayers } from './home';
import type { Platform } from './platform';
import { textSectionIds, type TextSectionId } from './sectionId';

// The first frame runs no effect and no handler, so it never reaches a service.
const notRendered = () => Promise.reject(new Error('the prerender has no platform'));
const notAsked = () => {
  throw new Error('the prerender has no platform');
};
const noPlatform: Platform = {
  obtainPreferences: notRendered,
  share: notRendered,
  openUrl: notRendered,
  withLock: notRendered,
  isSameLaunch: notAsked,
};
const noHistory: HistoryLayers = {
  open() {
    throw new Error('the prerender has no history');
  },
};

/** The markup of the app's first frame, for inside `#root`: the `about` page, drawer and notice closed. */
export function prerender(): string {
  return renderToString(<MyApp platform={noPlatform} historyLayers={noHistory} />);
}

/** The markup of every text section's cards, as the list shows them once its row is chosen. */
export function prerenderSections(): { id: TextSectionId; markup: string }[] {
  return textSectionIds.map((id) => ({ id, markup: renderToString(sectionPage(id)) }));
}
