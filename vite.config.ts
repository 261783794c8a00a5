import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { defaultStoreListingUrl, storeListingUrlProblems } from './src/outreach/storeListingUrl';

function storeListingUrl(): string {
  const value = process.env.STORE_LISTING_URL ?? defaultStoreListingUrl;
  const problems = storeListingUrlProblems(value);
  if (problems.length > 0) {
    throw new Error(`STORE_LISTING_URL is not a store listing address: ${problems.join('; ')}`);
  }
  return value;
}

export default defineConfig({
  plugins: [react()],
  define: { __STORE_LISTING_URL__: JSON.stringify(storeListingUrl()) },
  assetsInclude: ['**/*.JPG'],
  build: { assetsInlineLimit: 0 },
  preview: { port: 4173, strictPort: true },
});
