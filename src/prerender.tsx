import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot } from './app/AppRoot';
import { createEmotionCache } from './app/emotionCache';

export interface Prerendered {
  /** The markup of the first frame, for inside `#root`. */
  readonly html: string;
  /** `<style>` tags with the rules that markup uses, for the document's head. */
  readonly styles: string;
}

/** The app's first frame as the reader sees it at start: the `about` page, drawer and notice closed. */
export function prerender(): Prerendered {
  const cache = createEmotionCache();
  const server = createEmotionServer(cache);
  const html = renderToString(<AppRoot cache={cache} />);
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) };
}
