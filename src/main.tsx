import '@fontsource/noto-naskh-arabic/arabic-400.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { registerPlatformAdapters } from './platform';

function main(): void {
  registerPlatformAdapters();
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
