import 'virtual:font-faces.css';
import { hydrate, render } from 'preact';
import { MyApp } from './app/MyApp';
import { keepSelectionsInOneParagraph, leaveEarlierLayers, stepOverClosedLayers } from './home';
import { createPlatform } from './platform';
import { showRipples } from './theme';
import { registerServiceWorker } from './pwa/registerServiceWorker';

function main(): void {
  const platform = createPlatform(window);
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  // The build prerenders the first frame into #root; the dev server serves it empty.
  if (root.hasChildNodes()) hydrate(<MyApp platform={platform} />, root);
  else render(<MyApp platform={platform} />, root);
  stepOverClosedLayers(history, window);
  keepSelectionsInOneParagraph(document);
  showRipples(document);
  // The Android package carries the whole site: it needs no offline copy of its own.
  if (import.meta.env.MODE !== 'android') registerServiceWorker();
}

// Hydrating after the history has left an earlier load's layers keeps their entries from the new ones.
void leaveEarlierLayers(history, window).then(main);
