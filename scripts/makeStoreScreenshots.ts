// Makes the install sheet's screenshots from the built app:   npm run build && npm run screenshots
// They are committed under public/screenshots/, which the manifest lists and the worker leaves out.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import sharp from 'sharp';
import { preview } from 'vite';
import { choose, countButton, general, hydrated, pastTheNotice, untilStill } from '../harness/readerPage';
import { chromiumArgs, findChromium } from '../harness/browsers';
import { rosaryRow } from '../src/home/drawerRows';
import { screenshotSize, storeScreenshots } from './plugins/storeScreenshots';

const prayerRow = general.rows.find((row) => row.selects === 'prayer')!;

/**
 * Keyed by the `fileName` of an entry in `storeScreenshots`, since the loop below looks scenes up
 * that way: a picture listed there without a scene here stops the run with a TypeError. Each scene
 * gets a hydrated page and leaves it in the state to be pictured.
 */
const scenes: Record<string, (page: Page) => Promise<void>> = {
  'screenshots/start.png': async () => {},
  'screenshots/section.png': (page) => choose(page, prayerRow.label),
  'screenshots/rosary.png': async (page) => {
    await choose(page, rosaryRow.label);
    // One tap at a time, each awaited, so the picture shows the counter after 33 taps.
    for (let i = 0; i < 33; i++) await countButton(page).click();
  },
};

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..');
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('There is no build to take the pictures from: run npm run build && npm run screenshots.');
    process.exit(1);
  }
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  const server = await preview({ root, logLevel: 'error', preview: { port: 0, strictPort: false } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  // Chromium will not start as root with its sandbox on. Windows has no `getuid`, hence the
  // optional call.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    // The size and scale stand after the spread so that they win over the Pixel 7's own; the
    // picture measures viewport times scale in pixels.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: screenshotSize.width, height: screenshotSize.height },
      deviceScaleFactor: screenshotSize.scale,
    });
    await pastTheNotice(context);
    await mkdir(join(root, 'public', 'screenshots'), { recursive: true });
    for (const { fileName } of storeScreenshots) {
      // A new page per picture keeps one scene's taps and open drawer out of the next.
      const page = await context.newPage();
      await page.goto(address);
      await hydrated(page);
      // Waits for the fonts, or the picture could show fallback letters.
      await page.evaluate(() => document.fonts.ready);
      await scenes[fileName]!(page);
      // The ink of the last tap and the drawer's slide out, at whatever speed this machine runs them.
      await untilStill(page.locator(':root'));
      const shot = await page.screenshot();
      await sharp(shot)
        .png({ palette: true, compressionLevel: 9, effort: 10 })
        .toFile(join(root, 'public', fileName));
      await page.close();
    }
  } finally {
    // Runs when a scene throws too, so neither the browser nor the server outlives the run.
    await browser.close();
    await server.close();
  }
}

await main();
