import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The style cache of Material UI's components. The build's prerender and the page use the same key,
 * so on load the page adopts the `<style data-emotion="tilvrane …">` tags the prerender wrote
 * instead of inserting the same rules again.
 */
export function createEmotionCache(): EmotionCache {
  return createCache({ key: 'tilvrane' });
}
