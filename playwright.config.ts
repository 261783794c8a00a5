import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { chromium, defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './harness/browsers';
import { freePort } from './e2e/freePort';

const executablePath = findChromium();
if (!executablePath && !existsSync(chromium.executablePath())) {
  throw new Error(
    'No Chromium found for the browser tests: set CHROMIUM_PATH, put chromium, chromium-browser or ' +
      "google-chrome on PATH, or install Playwright's own browser.",
  );
}

const host = '127.0.0.1';

/**
 * The port of the preview the tests start: E2E_PORT, else a free one. This file runs in the runner and
 * again in every worker, so the runner puts its choice in E2E_PORT, which the workers inherit.
 */
async function previewPort(): Promise<number> {
  const chosen = process.env.E2E_PORT;
  if (chosen !== undefined) {
    const port = Number(chosen);
    if (!/^[0-9]+$/.test(chosen) || port < 1 || port > 65535) {
      throw new Error(`E2E_PORT must be a port number from 1 to 65535, not ${JSON.stringify(chosen)}`);
    }
    return port;
  }
  const port = await freePort(host);
  process.env.E2E_PORT = String(port);
  return port;
}

const port = await previewPort();
const baseURL = `http://${host}:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // A browser for every two cores: each keeps about two busy, and more only wait on each other
  // (on 15 cores, 8 workers ran the tests in 57 s, 15 in 66 s, 4 in 96 s).
  workers: Math.ceil(availableParallelism() / 2),
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
    locale: 'en-US',
    serviceWorkers: 'block',
  },
  webServer: {
    // A preview of this project that someone else left running is no reason to refuse, and never the
    // build under test: with reuseExistingServer off, a busy port fails the run instead.
    command: `npx vite preview --outDir dist-test --host ${host} --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
  },
});
