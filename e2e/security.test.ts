/*
 * Records every request and every content security violation during a session, then checks that no
 * request left the app's origin and no rule was broken. Both listeners must be in place before the
 * page loads.
 */
import { expect, test, wholeSession } from './fixtures';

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
  // Runs before the page's own scripts, so violations during the load are caught too.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });

  await page.goto('/');
  await wholeSession(page);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("object-src 'none'");
  expect(csp).toContain("base-uri 'none'");

  const origin = new URL(baseURL!).origin;
  // A data: URL has the origin "null", which would otherwise count as elsewhere.
  const elsewhere = requests.filter((url) => new URL(url).origin !== origin && !url.startsWith('data:'));
  expect(elsewhere).toEqual([]);
  // An empty record would pass the check above.
  expect(requests.length).toBeGreaterThan(3);
  expect(await page.evaluate(() => window.violations)).toEqual([]);
  test.info().annotations.push({
    type: 'requests',
    description: [...new Set(requests.map((url) => new URL(url).pathname))].join(' '),
  });
});
