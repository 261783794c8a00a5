// The page in package mode, in Chromium, served by the shell's own code: every request the page makes
// goes to the shell's dex on the JVM (the classes of the APK that build:test made), as WebView would
// hand it to the shell. The bridge is a stand-in that records what reaches it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { devices, type BrowserContext, type Page } from '@playwright/test';
import { apkName } from '../scripts/android/build';
import { fileTypes } from '../scripts/fileTypes';
import { shellClasses, ShellProcess } from '../scripts/android/jvm';
import { shellHeaders } from '../scripts/android/shellTable';
import { siteOrigin, siteRequests, writeFixtureSite } from '../scripts/android/siteRequests';
import { defaultStoreListingUrl } from '../src/outreach/storeListingUrl';
import { rosaryRow } from '../src/home/drawerRows';
import {
  cards,
  choose,
  count,
  countButton,
  drawer,
  expandAllGroups,
  expect,
  general,
  notice,
  openDrawer,
  pastTheNotice,
  rateButton,
  resetButton,
  shareButton,
  storageKey,
  test as base,
  untilNoticeDue,
} from './fixtures';

const packageOut = resolve('dist-test-android');

interface Shells {
  /** The shell serving the package's own site. */
  site: ShellProcess;
  /** The shell serving a fixture site of every file type. */
  fixture: ShellProcess;
}

const test = base.extend<{ served: [string, number][] }, { shells: Shells }>({
  shells: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const work = mkdtempSync(join(tmpdir(), 'tilvrane-shell-e2e-'));
      execFileSync('jar', ['xf', join(packageOut, apkName), 'classes.dex'], { cwd: work });
      const classpath = await shellClasses(join(work, 'classes.dex'), work);
      await writeFixtureSite(join(work, 'fixture/site'));
      const shells = {
        site: new ShellProcess(classpath, packageOut),
        fixture: new ShellProcess(classpath, join(work, 'fixture')),
      };
      await use(shells);
      await Promise.all([shells.site.close(), shells.fixture.close()]);
      rmSync(work, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Every request of the test's context, answered by the package's shell: what was asked, and its status.
  served: [
    async ({ context, shells }, use) => {
      const served: [string, number][] = [];
      await serveThrough(context, shells.site, served);
      await use(served);
    },
    { auto: true },
  ],
});

test.use({ failOnWarnings: true });

async function serveThrough(context: BrowserContext, shell: ShellProcess, served: [string, number][] = []) {
  await context.route('**/*', async (route) => {
    const request = route.request();
    const answer = await shell.send('serve', request.method(), request.url());
    served.push([request.url(), answer.status as number]);
    const type = [answer.mimeType, answer.encoding].filter(Boolean).join('; charset=');
    await route.fulfill({
      status: answer.status as number,
      headers: { ...(answer.headers as Record<string, string>), 'Content-Type': type },
      body: Buffer.from(answer.body as string, 'base64'),
    });
  });
}

declare global {
  interface Window {
    bridgeCalls: unknown[][];
  }
}

/**
 * The shell's bridge as the page sees it, recording each call and answering `taken`; `restarted` when its
 * WebView replaced one whose renderer died.
 */
async function withBridge(page: Page, taken = true, restarted = false) {
  await page.addInitScript(
    ([answer, again]) => {
      window.bridgeCalls = [];
      // Each call as made, every argument given: the shell would read a missing one as "undefined".
      const record = (...call: unknown[]) => {
        window.bridgeCalls.push(call);
        return answer;
      };
      window.TilvraneAndroid = {
        share: (...args: unknown[]) => record('share', ...args),
        openUrl: (...args: unknown[]) => record('openUrl', ...args),
        restarted: () => again,
      };
    },
    [taken, restarted] as const,
  );
}

/** A start of the app in the package: the shell loads its start address. */
async function start(page: Page): Promise<void> {
  await page.goto(`${siteOrigin}/`);
  await untilNoticeDue(page);
}

const launchCount = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKey);

test.describe('the page in the package', () => {
  test.use({ serviceWorkers: 'allow' });

  test('hydrates with every file from the shell, and registers no worker', async ({ page, served }) => {
    await withBridge(page);
    await start(page);
    await page.evaluate(
      () =>
        new Promise((done) =>
          document.readyState === 'complete' ? done(0) : addEventListener('load', done),
        ),
    );
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
    ).toBe(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(served.length).toBeGreaterThan(2);
    expect(served.filter(([url, status]) => status !== 200 || !url.startsWith(`${siteOrigin}/`))).toEqual([]);
    expect(served.map(([url]) => url)).not.toContainEqual(expect.stringMatching(/sw\.js|manifest/));
  });
});

for (const taken of [true, false]) {
  test(`share and rate reach the bridge with the store address (Android ${taken ? 'takes' : 'refuses'} them)`, async ({
    page,
  }) => {
    await withBridge(page, taken);
    await pastTheNotice(page);
    await start(page);
    const before = await page.locator('main').innerHTML();
    for (const button of [shareButton, rateButton, rateButton]) await button(page).click();
    expect(await page.evaluate(() => window.bridgeCalls)).toEqual([
      ['share', defaultStoreListingUrl, null],
      ['openUrl', defaultStoreListingUrl],
      ['openUrl', defaultStoreListingUrl],
    ]);
    expect(await page.locator('main').innerHTML()).toBe(before);
    await expect(drawer(page)).toBeHidden();
  });
}

test('the rosary counts, resets and keeps its count across sections', async ({ page }) => {
  await withBridge(page);
  await pastTheNotice(page);
  await start(page);
  await choose(page, rosaryRow.label);
  for (let i = 0; i < 3; i++) await countButton(page).click();
  await expect(count(page)).toHaveText('3');
  await choose(page, general.rows[0]!.label);
  await choose(page, rosaryRow.label);
  await expect(count(page)).toHaveText('3');
  await resetButton(page).click();
  await expect(count(page)).toHaveText('0');
});

/** Where the page stands in its history: 0 is its start, where WebView can go back no further. */
const historyIndex = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
        .index,
  );

test('back closes the notice, then the drawer, then finds no page history left', async ({ page }) => {
  await withBridge(page);
  await start(page);
  await expect(notice(page)).toBeVisible();
  // The shell's back: the WebView's own, while it can go back.
  expect(await historyIndex(page)).toBeGreaterThan(0);
  await page.goBack();
  await expect(notice(page)).toBeHidden();

  await openDrawer(page);
  expect(await historyIndex(page)).toBeGreaterThan(0);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
  // Nothing is open and no entry is left: the next back leaves the app.
  expect(await historyIndex(page)).toBe(0);
});

test('the launch count rises by one at each start, and only the first three show the notice', async ({
  context,
}) => {
  for (let launch = 1; launch <= 5; launch++) {
    // Each start of the app is a new page over the storage the WebView keeps.
    const page = await context.newPage();
    await withBridge(page);
    await start(page);
    expect(await launchCount(page)).toBe(String(launch));
    await expect(notice(page)).toBeVisible({ visible: launch <= 3 });
    await page.close();
  }
});

test('a page the shell started again after its renderer died counts no launch', async ({ context }) => {
  for (const { restarted, count, shown } of [
    { restarted: false, count: '1', shown: true },
    { restarted: true, count: '1', shown: false },
    { restarted: true, count: '1', shown: false },
    { restarted: false, count: '2', shown: true },
  ]) {
    const page = await context.newPage();
    await withBridge(page, true, restarted);
    await start(page);
    expect(await launchCount(page)).toBe(count);
    await expect(notice(page)).toBeVisible({ visible: shown });
    await page.close();
  }
});

test("at the phone's 2× font size the font is applied once, and every screen is as in the browser", async ({
  page,
  browser,
  baseURL,
}) => {
  // What the shell sets at font scale 2: the default font size 32 px, with text zoom left at 100 %.
  const atDoubleSize = async (each: Page) => {
    const cdp = await each.context().newCDPSession(each);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  };
  // The same phone, reading the hosted site in the browser, which its page's opt-in scales the same way.
  const browserContext = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US', baseURL });
  const hosted = await browserContext.newPage();
  await atDoubleSize(hosted);
  await hosted.goto('/');
  await untilNoticeDue(hosted);

  await withBridge(page);
  await atDoubleSize(page);
  await start(page);
  // The page leaves the phone's font size to the shell: it asks the WebView for no scaling of its own.
  await expect(page.locator('meta[name="text-scale"]')).toHaveCount(0);

  // Each element's font size and box, on the screen as it stands.
  const screen = (each: Page) =>
    each.evaluate(() =>
      [...document.body.querySelectorAll('*')].map((element) => {
        const box = element.getBoundingClientRect();
        return `${element.tagName} ${getComputedStyle(element).fontSize} ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
    );
  const screens: [string, (each: Page) => Promise<void>][] = [
    ['the notice', (each) => expect(notice(each)).toBeVisible()],
    [
      'the start page',
      (each) =>
        notice(each)
          .getByRole('button', { name: 'تم' })
          .click()
          .then(() => expect(notice(each)).toBeHidden()),
    ],
    [
      'the drawer, both groups open',
      async (each) => {
        await openDrawer(each);
        await expandAllGroups(each);
      },
    ],
    [
      'the rosary',
      (each) =>
        drawer(each)
          .getByRole('button', { name: rosaryRow.label })
          .click()
          .then(() => expect(drawer(each)).toBeHidden()),
    ],
  ];
  for (const [name, reach] of screens) {
    await reach(page);
    await reach(hosted);
    expect(await screen(page), name).toEqual(await screen(hosted));
  }
  // Once: 16 px × 2, not 16 × 2 × 2.
  await choose(page, general.rows[0]!.label);
  const sizes = await page.evaluate(() =>
    [document.documentElement, document.querySelector('main li p')!].map(
      (element) => getComputedStyle(element).fontSize,
    ),
  );
  expect(sizes).toEqual(['32px', '32px']);
  await page.screenshot({ path: test.info().outputPath('package-at-2x.png') });
  await browserContext.close();
});

test.describe('the shell answers the page as its table says', () => {
  // The requests a browser sends as written: it resolves dot segments and escaped dots before asking.
  const asSent = siteRequests.filter(
    ({ url }) => url.startsWith(`${siteOrigin}/`) && new URL(url).href === url,
  );

  test(`${asSent.length} requests from the page, each with its status, type and headers`, async ({
    browser,
    shells,
  }) => {
    // A context of its own, served from the fixture site rather than the package's (and whose console
    // logs each refusal).
    const context = await browser.newContext();
    await serveThrough(context, shells.fixture);
    const page = await context.newPage();
    await page.goto(`${siteOrigin}/index.html`);
    const answers = await page.evaluate(
      (requests) =>
        Promise.all(
          requests.map(async ({ url, method }) => {
            const response = await fetch(url, { method: method ?? 'GET' });
            return { url, status: response.status, headers: Object.fromEntries(response.headers) };
          }),
        ),
      asSent.map(({ url, method }) => ({ url, method })),
    );
    for (const [i, { url, status, file }] of asSent.entries()) {
      const answer = answers[i]!;
      expect.soft(answer.status, url).toBe(status);
      const type = file
        ? fileTypes[file.slice(file.lastIndexOf('.')).toLowerCase()]
        : 'text/plain; charset=utf-8';
      expect.soft(answer.headers['content-type'], url).toBe(type);
      for (const [name, value] of Object.entries(shellHeaders))
        expect.soft(answer.headers[name.toLowerCase()], url).toBe(value);
    }
    await context.close();
  });
});
