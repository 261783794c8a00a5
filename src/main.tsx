import '@fontsource/noto-naskh-arabic/arabic-400.css';
import { hydrate, render } from 'preact';
import { MyApp } from './app/MyApp';
import { keepSelectionsInOneParagraph } from './home';
import { registerPlatformAdapters } from './platform';
import { registerServiceWorker } from './pwa/registerServiceWorker';

function main(): void {
  registerPlatformAdapters();
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  // The build prerenders the first frame into #root; the dev server serves it empty.
  if (root.hasChildNodes()) hydrate(<MyApp />, root);
  else render(<MyApp />, root);
  keepSelectionsInOneParagraph(document);
  registerServiceWorker();
}

main();
