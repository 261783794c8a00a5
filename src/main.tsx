import 'virtual:font-faces.css';
import { hydrate, render } from 'preact';
import { MyApp } from './app/MyApp';
import { createHistoryLayers, keepSelectionsInOneParagraph, leaveEarlierLayers } from './home';
import { createPlatform } from './platform';
import { showRipples } from './theme';
import { registerServiceWorker } from './pwa/registerServiceWorker';

function main(): void {
  const platform = createPlatform(window);
  const historyLayers = createHistoryLayers(history, window);
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  const app = <MyApp platform={platform} historyLayers={historyLayers} />;
  // The build prerenders the first frame into #root; the dev server serves it empty.
  if (root.hasChildNodes()) hydrate(app, root);
  else render(app, root);
  keepSelectionsInOneParagraph(document);
  showRipples(document);
  // The Android package carries the whole site: it needs no offline copy of its own.
  if (import.meta.env.MODE !== 'android') registerServiceWorker();
}

// Hydrating after the history has left an earlier load's layers keeps their entries from the new ones.
void leaveEarlierLayers(history, window).then(main);
