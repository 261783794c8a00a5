import { renderToString } from 'preact-render-to-string';
import { MyApp } from './app/MyApp';

/** The markup of the app's first frame, for inside `#root`: the `about` page, drawer and notice closed. */
export function prerender(): string {
  return renderToString(<MyApp />);
}
