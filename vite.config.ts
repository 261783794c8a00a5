import preact from '@preact/preset-vite';
import { defineConfig, type InlineConfig, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconArt, appIcons, appIconsFrom } from './scripts/plugins/appIconsPlugin.ts';
import { assetLinksFile, signingFingerprints } from './scripts/plugins/assetLinksPlugin.ts';
import { checkedPrecache } from './scripts/plugins/checkedPrecache.ts';
import { fontCut } from './scripts/plugins/fontCutPlugin.ts';
import { hostFiles } from './scripts/plugins/hostFilesPlugin.ts';
import { screenshotSize, storeScreenshots } from './scripts/plugins/storeScreenshots.ts';
import { pageStylesAndPolicy } from './scripts/plugins/pageStylesPlugin.ts';
import { theme } from './scripts/plugins/themePlugin.ts';
import { prerender } from './scripts/plugins/prerenderPlugin.ts';
import { precompressed } from './scripts/plugins/precompressPlugin.ts';
import { pictures } from './scripts/plugins/picturesPlugin.ts';
import { defaultStoreListingUrl, storeListingUrlProblems } from './src/outreach/storeListingUrl.ts';
import { appName } from './src/appName.ts';
import { androidMode } from './scripts/android/settings.ts';
import { packagePage } from './scripts/android/packagePage.ts';
import { black, navy } from './src/theme/colors.ts';

function storeListingUrl(): string {
  const value = process.env.STORE_LISTING_URL ?? defaultStoreListingUrl;
  const problems = storeListingUrlProblems(value);
  if (problems.length > 0) {
    throw new Error(`STORE_LISTING_URL is not a store listing address: ${problems.join('; ')}`);
  }
  return value;
}

/** The path the site is served under: `/` at the site's root, or for instance `/tilvrane/`. */
function basePath(): string {
  const value = process.env.BASE_PATH ?? '/';
  if (!/^\/([A-Za-z0-9._~-]+\/)*$/.test(value) || value.split('/').some((part) => /^\.+$/.test(part))) {
    throw new Error(
      `BASE_PATH must be a path that starts and ends with /, such as /tilvrane/; got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

const base = basePath();

/** The store package's signing certificate fingerprints, when the build is to vouch for it. */
function storePackageFingerprints(): string[] | undefined {
  const value = process.env.STORE_PACKAGE_SHA256;
  return value ? signingFingerprints(value) : undefined;
}

/** What the page's build and the prerender's server build must agree on. */
const shared = (): InlineConfig => ({
  base,
  plugins: [preact({ reactAliasesEnabled: false }), theme()],
  define: { __STORE_LISTING_URL__: JSON.stringify(storeListingUrl()) },
  assetsInclude: ['**/*.JPG'],
});

/** Each of `plugins` for a build to host, none for the package's. */
const forHosts = (packaged: boolean, ...plugins: Plugin[]) => (packaged ? [] : plugins);

/**
 * The site's build; `packaged`, the one the Android package carries (`--mode android`): everything is in
 * the package, so it has no worker, web app manifest, install sheet pictures, host files or compressed copies.
 */
const config = (packaged: boolean): UserConfig => {
  // The font cut keeps what the pages draw, every text section's too, which the prerender renders.
  const firstFrame = prerender({ entry: 'src/prerender.tsx', shared });
  return {
    ...shared(),
    ...(packaged ? { publicDir: false } : {}),
    plugins: [
      ...(shared().plugins ?? []),
      ...(packaged ? [packagePage()] : []),
      ...forHosts(packaged, appIconsFrom(appIconArt.source, appIconArt.background)),
      firstFrame,
      fontCut({ sections: () => firstFrame.api!.sections() }),
      pictures([
        // The drawer's header, 160 px high, and its rows; drawn flat, so it loses nothing lossless.
        { source: 'src/assets/playstore.png', shownAt: 160, webp: { lossless: true } },
        // The rosary row's 40 px disc.
        { source: 'src/assets/sob7a.JPG', shownAt: 40, webp: { quality: 80 } },
      ]),
      pageStylesAndPolicy(),
      ...forHosts(
        packaged,
        hostFiles({
          STORE_LISTING_URL: storeListingUrl(),
          BASE_PATH: base,
          STORE_PACKAGE_SHA256: process.env.STORE_PACKAGE_SHA256 ?? '',
        }),
        assetLinksFile(new URL(storeListingUrl()).searchParams.get('id')!, storePackageFingerprints()),
      ),
      VitePWA({
        // Disabled rather than left out, so that the registration's module still resolves (never called).
        disable: packaged,
        strategies: 'injectManifest',
        srcDir: 'src/pwa',
        filename: 'sw.ts',
        registerType: 'autoUpdate',
        // Registered from the bundle (src/pwa), as the content security policy allows no inline script.
        injectRegister: false,
        manifest: {
          name: appName,
          short_name: appName,
          description: 'Admonitions, hadith and poems to read or to deliver, and a rosary counter.',
          lang: 'en-US',
          dir: 'ltr',
          id: base,
          start_url: base,
          scope: base,
          display: 'standalone',
          orientation: 'portrait',
          background_color: black,
          theme_color: navy,
          icons: appIcons.map(({ fileName, size, purpose }) => ({
            // Relative to the manifest, which lives at the site's root.
            src: fileName,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose,
          })),
          screenshots: storeScreenshots.map(({ fileName, label }) => ({
            src: fileName,
            sizes: `${screenshotSize.width * screenshotSize.scale}x${screenshotSize.height * screenshotSize.scale}`,
            type: 'image/png',
            form_factor: 'narrow',
            label,
          })),
        },
        injectManifest: {
          // A classic worker script, which every browser that installs the app can run.
          rollupFormat: 'iife',
          // The woff fallback is left out: every browser that runs the worker takes the woff2.
          globPatterns: ['**/*.{html,js,css,woff2,webp,png,webmanifest}'],
          // The store's screenshots and the manifest's icons are for the install sheet and the launcher,
          // which fetch them themselves; the app never shows them.
          globIgnores: ['screenshots/**', 'icons/**'],
        },
        integration: checkedPrecache(),
      }),
      ...forHosts(packaged, precompressed()),
    ],
    build: { assetsInlineLimit: 0 },
    preview: { port: 4173, strictPort: true },
  };
};

export default defineConfig(({ mode }) => config(mode === androidMode));
