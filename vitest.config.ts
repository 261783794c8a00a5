/*
 * Runs the tests in Node, with CSS module class names left as written in the stylesheets.
 */
import preact from '@preact/preset-vite';
import { theme } from './scripts/plugins/themePlugin.ts';
import { defineConfig } from 'vitest/config';

/**
 * Vitest takes this config in place of vite.config.ts, so `__STORE_LISTING_URL__` has to be
 * defined here too.
 */
export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false, prefreshEnabled: false, devToolsEnabled: false }), theme()],
  define: {
    __STORE_LISTING_URL__: JSON.stringify('https://play.google.com/store/apps/details?id=com.example.test'),
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'contentChecker/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'harness/**/*.test.ts',
    ],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
