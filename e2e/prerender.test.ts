import { expect, test } from '@playwright/test';
import { lookup } from '../src/content';

const about = lookup('about');
const navy = 'rgb(37, 44, 59)';

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the about section, the title and the bottom bar, styled', async ({ page }) => {
    // The styles travel inside the page: no style sheet to fetch, so none can fail to load.
    await page.route(/\.css(\?|$)/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('link[rel=stylesheet]')).toHaveCount(0);
    const header = page.locator('main h2');
    await expect(header).toHaveText(about?.header ?? '', { useInnerText: true });
    expect(await page.locator('main p').first().textContent()).toBe(about?.paragraphs[0]?.text);
    await expect(page.getByRole('banner')).toContainText('Tilvrane');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.locator('footer')).toContainText('تقييم و اقتراحات');
    // The components' own styles come with the HTML, not from a script.
    await expect(page.getByRole('banner')).toHaveCSS('background-color', navy);
    await expect(page.locator('footer')).toHaveCSS('background-color', navy);
    await expect(page.locator('footer')).toHaveCSS('border-top-left-radius', '60px');
  });
});

test.describe('on load', () => {
  // The whole start, the worker's registration included, must log nothing.
  test.use({ serviceWorkers: 'allow' });

  test('the page hydrates the prerendered markup in place, without errors or warnings', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
    });
    page.on('pageerror', (error) => logged.push(error.message));
    await page.addInitScript(() => localStorage.setItem('tilvrane.startupCount', '100'));

    // Hold the app's script back until the prerendered nodes are marked.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('main h2').waitFor();
    await page.evaluate(() => {
      const marked = window as unknown as { prerendered: Element[] };
      marked.prerendered = [...document.querySelectorAll('#root *')];
    });
    release();
    // The drawer's edge swipe area mounts after hydration; a tap before that would be lost.
    await page.locator('[data-drawer-edge]').waitFor({ state: 'attached' });

    // Interactive: the menu opens the drawer.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeVisible();
    const detached = await page.evaluate(() => {
      const marked = window as unknown as { prerendered: Element[] };
      return marked.prerendered.filter((node) => !node.isConnected).length;
    });
    expect(detached).toBe(0);
    expect(logged).toEqual([]);
  });
});
