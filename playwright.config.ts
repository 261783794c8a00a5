import { existsSync } from 'node:fs';
import { chromium, defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromiumPath';

const executablePath = findChromium();
if (!executablePath && !existsSync(chromium.executablePath())) {
  throw new Error(
    'No Chromium found for the browser tests: set CHROMIUM_PATH, put chromium, chromium-browser or ' +
      "google-chrome on PATH, or install Playwright's own browser.",
  );
}

const port = 4173;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
    locale: 'en-US',
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    port,
    reuseExistingServer: !process.env.CI,
  },
});
