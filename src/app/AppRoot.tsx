import { CacheProvider, type EmotionCache } from '@emotion/react';
import { StrictMode } from 'react';
import { MyApp } from './MyApp';

/** The tree both the build's prerender and the page render, so that hydration finds the same markup. */
export function AppRoot({ cache }: { cache: EmotionCache }) {
  return (
    <StrictMode>
      <CacheProvider value={cache}>
        <MyApp />
      </CacheProvider>
    </StrictMode>
  );
}
