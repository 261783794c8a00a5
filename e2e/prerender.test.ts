import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lookup } from '../src/content';
import { expect, header, hydrated, menuButton, openDrawer, pastTheNotice, test } from './fixtures';
import { dist } from './deploys';

const about = lookup('about');
const navy = 'rgb(37, 44, 59)';

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the about section, the title and the bottom bar, styled', async ({ page }) => {
    // The styles travel inside the page: no style sheet to fetch, so none can fail to load.
    await page.route(/\.css(\?|$)/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('link[rel=stylesheet]')).toHaveCount(0);
    await expect(header(page)).toHaveText(about?.header ?? '', { useInnerText: true });
    // textContent is compared as it stands, since toHaveText would normalise white space and let a
    // changed line break through.
    expect(await page.locator('main p').first().textContent()).toBe(about?.paragraphs[0]?.text);
    await expect(page.getByRole('banner')).toContainText('Tilvrane');
    await expect(menuButton(page)).toBeVisible();
    await expect(page.locator('footer')).toContainText('تقييم و اقتراحات');
    // The components' own styles come with the HTML, not from a script.
    await expect(page.getByRole('banner')).toHaveCSS('background-color', navy);
    await expect(page.locator('footer')).toHaveCSS('background-color', navy);
    await expect(page.locator('footer')).toHaveCSS('border-top-left-radius', '60px');
  });
});

test.describe('on load', () => {
  // The whole start, the worker's registration included, must log nothing, not even a warning.
  test.use({ serviceWorkers: 'allow', failOnWarnings: true });

  test('the page hydrates the prerendered markup in place, without errors or warnings', async ({ page }) => {
    await pastTheNotice(page);

    // Hold the app's script back until the prerendered nodes are marked.
    let release = () => {};
    // The promise runs its executor at once, so release is the real resolver before any request
    // reaches the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang: the held module script delays it, and release comes
    // only after this call.
    await page.goto('/', { waitUntil: 'commit' });
    await header(page).waitFor();
    await page.evaluate(() => {
      const marked = window as unknown as { prerendered: Element[] };
      // These are the element objects themselves. If hydration rebuilt one instead of adopting it,
      // the old object would leave the document and its isConnected would turn false.
      marked.prerendered = [...document.querySelectorAll('#root *')];
    });
    release();
    await hydrated(page);

    // Interactive: the menu opens the drawer.
    await openDrawer(page);
    const detached = await page.evaluate(() => {
      const marked = window as unknown as { prerendered: Element[] };
      return marked.prerendered.filter((node) => !node.isConnected).length;
    });
    expect(detached).toBe(0);
  });
});

test('the build ships nothing of the prerender: its scripts are the whole app in one entry, and the start guard', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script type="module" crossorigin src="\/(assets\/[^"]+\.js)">/g)].map(
    (match) => match[1],
  );
  const scripts = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`);
  // The guard comes first, listening before the app's script can fail.
  expect(loaded).toEqual([expect.stringMatching(/^assets\/startGuard-[\w-]+\.js$/), expect.any(String)]);
  expect(scripts.sort()).toEqual([...loaded].sort());
});
