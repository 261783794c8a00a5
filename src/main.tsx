import '@fontsource/noto-naskh-arabic/arabic-400.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { createEmotionCache } from './app/emotionCache';
import { registerPlatformAdapters } from './platform';
import { registerServiceWorker } from './pwa/registerServiceWorker';

function main(): void {
  registerPlatformAdapters();
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  const app = <AppRoot cache={createEmotionCache()} />;
  // The build prerenders the first frame into #root; the dev server serves it empty.
  if (root.hasChildNodes()) hydrateRoot(root, app);
  else createRoot(root).render(app);
  registerServiceWorker();
}

main();
