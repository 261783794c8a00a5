import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import {
  choose,
  countButton,
  dismissNotice,
  expect,
  notice,
  openDrawer,
  rateButton,
  shareButton,
  test,
} from './app';

declare global {
  interface Window {
    violations: string[];
  }
}

test('a whole session stays on the app origin and breaks no content security rule', async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    // Share and rate reach the stand-ins, so the session itself never leaves the page.
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    window.open = () => null;
  });

  await page.goto('/');
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("base-uri 'none'");

  await expect(notice(page)).toBeVisible();
  await dismissNotice(page);
  for (const row of [...drawerGroups.flatMap((group) => group.rows), rosaryRow])
    await choose(page, row.label);
  await countButton(page).click();
  await shareButton(page).click();
  await rateButton(page).click();
  await openDrawer(page);

  const origin = new URL(baseURL!).origin;
  const elsewhere = requests.filter((url) => new URL(url).origin !== origin && !url.startsWith('data:'));
  expect(elsewhere).toEqual([]);
  expect(requests.length).toBeGreaterThan(3);
  expect(await page.evaluate(() => window.violations)).toEqual([]);
  test.info().annotations.push({
    type: 'requests',
    description: [...new Set(requests.map((url) => new URL(url).pathname))].join(' '),
  });
});
