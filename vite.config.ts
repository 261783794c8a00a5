import preact from '@preact/preset-vite';
import { defineConfig, type InlineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcons, appIconsFrom } from './scripts/appIcons';
import { pageStylesAndPolicy } from './scripts/contentSecurityPolicy';
import { themeColors } from './scripts/themeColorsPlugin';
import { prerender } from './scripts/prerenderPlugin';
import { defaultStoreListingUrl, storeListingUrlProblems } from './src/outreach/storeListingUrl';
import { black, navy } from './src/theme/colors';

function storeListingUrl(): string {
  const value = process.env.STORE_LISTING_URL ?? defaultStoreListingUrl;
  const problems = storeListingUrlProblems(value);
  if (problems.length > 0) {
    throw new Error(`STORE_LISTING_URL is not a store listing address: ${problems.join('; ')}`);
  }
  return value;
}

/** What the page's build and the prerender's server build must agree on. */
const shared = (): InlineConfig => ({
  plugins: [preact({ reactAliasesEnabled: false }), themeColors()],
  define: { __STORE_LISTING_URL__: JSON.stringify(storeListingUrl()) },
  assetsInclude: ['**/*.JPG'],
});

const appName = 'Tilvrane';

export default defineConfig({
  ...shared(),
  plugins: [
    ...(shared().plugins ?? []),
    appIconsFrom('src/assets/playstore.png', { top: '#FFF8E7', bottom: '#FCE6BC' }),
    prerender({ entry: 'src/prerender.tsx', shared }),
    pageStylesAndPolicy(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered from the bundle (src/pwa), as the content security policy allows no inline script.
      injectRegister: false,
      manifest: {
        name: appName,
        short_name: appName,
        description: 'Admonitions, hadith and poems to read or to deliver, and a rosary counter.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: black,
        theme_color: navy,
        icons: appIcons.map(({ fileName, size, purpose }) => ({
          src: `/${fileName}`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose,
        })),
      },
      workbox: {
        // The woff fallback is left out: every browser that runs the worker takes the woff2.
        globPatterns: ['**/*.{html,js,css,woff2,png,JPG,jpg}'],
        cleanupOutdatedCaches: true,
        // A new build's worker takes over as soon as it is installed (vite-plugin-pwa sets these for
        // autoUpdate only when it injects the registration itself).
        skipWaiting: true,
        clientsClaim: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
  build: { assetsInlineLimit: 0 },
  preview: { port: 4173, strictPort: true },
});
