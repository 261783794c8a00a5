// The main flows in a second engine: Firefox over WebDriver BiDi.
import { test as base, expect } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { lookup } from '../src/content';
import { rosaryRow } from '../src/home/drawerRows';
import { general, storageKey } from './app';
import { findFirefox } from './firefoxPath';

const test = base.extend<
  { tab: Page; openApp: (options?: { fresh?: boolean }) => Promise<void> },
  { firefox: Browser }
>({
  firefox: [
    // Playwright's fixtures must destructure their first argument, even when they use nothing from it.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: findFirefox(),
        headless: true,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // Each test in a context of its own, with its own storage, failing on anything the page throws or logs.
  tab: async ({ firefox }, use) => {
    const context = await firefox.createBrowserContext();
    const page = await context.newPage();
    expect(await firefox.version()).toMatch(/^firefox\//);
    await page.setViewport({ width: 412, height: 915 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`thrown: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(page);
    await context.close();
    expect(errors, 'what the page threw or logged').toEqual([]);
  },
  openApp: async ({ tab: page, baseURL }, use) => {
    await use(async ({ fresh = false } = {}) => {
      if (!fresh) {
        await page.evaluateOnNewDocument((key: string) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, '100');
        }, storageKey);
      }
      await page.goto(`${baseURL}/`);
      await page.waitForSelector('[data-drawer-edge]');
    });
  },
});

const drawer = 'dialog[aria-label="Navigation menu"]';

/**
 * What `read` answers about the dialog `selector` on every frame while it is open, from now until it
 * has closed or `frames` have passed.
 */
function everyFrame<T>(page: Page, selector: string, read: (dialog: HTMLDialogElement) => T, frames = 90) {
  return page.evaluate(
    (selector: string, readSource: string, frames: number) => {
      const readOne = new Function(`return (${readSource})`)() as (dialog: HTMLDialogElement) => unknown;
      const dialog = document.querySelector<HTMLDialogElement>(selector)!;
      return new Promise<{ open: boolean; value: unknown }[]>((resolve) => {
        const seen: { open: boolean; value: unknown }[] = [];
        const sample = () => {
          seen.push({ open: dialog.open, value: dialog.open ? readOne(dialog) : null });
          const closed = !dialog.open && seen.some(({ open }) => open);
          if (closed || seen.length >= frames) return resolve(seen);
          requestAnimationFrame(sample);
        };
        sample();
      });
    },
    selector,
    read.toString(),
    frames,
  ) as Promise<{ open: boolean; value: T }[]>;
}

const drawerLeft = (dialog: HTMLDialogElement) => dialog.getBoundingClientRect().left;

async function untilDrawerRests(page: Page) {
  await page.waitForFunction(
    (selector: string) => document.querySelector(selector)?.getBoundingClientRect().left === 0,
    {},
    drawer,
  );
}

const mainText = (page: Page, selector: string) => page.$eval(selector, (el) => el.textContent);

test('the notice shows on a first launch and fades out on its button', async ({ tab: page, openApp }) => {
  await openApp({ fresh: true });
  await page.waitForSelector('dialog[open] h2');
  expect(await mainText(page, 'dialog[open] h2')).toBe('إشعار مؤقت');
  const fading = everyFrame(page, 'dialog[open]', (dialog) => Number(getComputedStyle(dialog).opacity));
  await page.click('dialog[open] button');
  const frames = await fading;
  expect(frames.at(-1)!.open).toBe(false);
  expect(
    frames.some(({ open, value }) => open && value > 0.05 && value < 0.95),
    'frames of the fade',
  ).toBe(true);
  expect(await page.evaluate((key: string) => localStorage.getItem(key), storageKey)).toBe('1');
});

test('the drawer slides in on the menu button and slides out on a tap beside it', async ({
  tab: page,
  openApp,
}) => {
  await openApp();
  const width = 304;
  const opening = everyFrame(page, drawer, drawerLeft, 30);
  await page.click('button[aria-label="Open navigation menu"]');
  const inFrames = await opening;
  expect(
    inFrames.some(({ value }) => value > -width + 5 && value < -5),
    'frames of the slide in',
  ).toBe(true);
  await untilDrawerRests(page);

  const closing = everyFrame(page, drawer, (dialog): [number, number] => [
    dialog.getBoundingClientRect().left,
    Number(getComputedStyle(dialog, '::backdrop').backgroundColor.match(/[\d.]+/g)![3] ?? 1),
  ]);
  await page.mouse.click(390, 400);
  const outFrames = await closing;
  expect(outFrames.at(-1)!.open).toBe(false);
  const sliding = outFrames.filter(({ open, value }) => open && value[0] < -5 && value[0] > -width + 5);
  expect(sliding.length, 'frames of the slide out').toBeGreaterThan(0);
  for (const { value } of sliding) expect(value[1]).toBeGreaterThan(0);
});

test('a row shows its section and closes the drawer', async ({ tab: page, openApp }) => {
  await openApp();
  await page.click('button[aria-label="Open navigation menu"]');
  await untilDrawerRests(page);
  const row = general.rows[2]!;
  await page.locator(`${drawer} button[aria-expanded]`).click();
  await page.locator(`${drawer} li button ::-p-text("${row.label}")`).click();
  await page.waitForFunction(
    (selector: string) => !document.querySelector<HTMLDialogElement>(selector)!.open,
    {},
    drawer,
  );
  const section = lookup(row.selects as 'pathToParadise');
  expect(await mainText(page, 'main h2')).toBe(section.header);
  expect(await page.$$eval('main li', (items) => items.length)).toBe(section.paragraphs.length + 1);
});

test('a selection stays in the paragraph where it began', async ({ tab: page, openApp }) => {
  await openApp();
  await page.click('button[aria-label="Open navigation menu"]');
  await untilDrawerRests(page);
  await page.locator(`${drawer} button[aria-expanded]`).click();
  await page.locator(`${drawer} li button ::-p-text("${general.rows[2]!.label}")`).click();
  await page.waitForFunction(
    (selector: string) => !document.querySelector<HTMLDialogElement>(selector)!.open,
    {},
    drawer,
  );
  const [first, second] = await page.$$('main p');
  const from = (await first!.boundingBox())!;
  const to = (await second!.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height - 30);
  await page.mouse.down();
  await page.mouse.move(to.x + 20, Math.min(to.y + 40, 860), { steps: 10 });
  await page.mouse.up();
  const { selected, firstText } = await page.evaluate(() => ({
    selected: getSelection()!.toString(),
    firstText: document.querySelector('main p')!.textContent!,
  }));
  expect(selected.length).toBeGreaterThan(5);
  expect(firstText).toContain(selected);
});

test('the rosary counts and resets', async ({ tab: page, openApp }) => {
  await openApp();
  await page.click('button[aria-label="Open navigation menu"]');
  await untilDrawerRests(page);
  await page.locator(`${drawer} li button ::-p-text("${rosaryRow.label}")`).click();
  await page.waitForSelector('button[aria-label="Count"]');
  for (let i = 0; i < 3; i++) await page.click('button[aria-label="Count"]');
  await page.waitForFunction(() => document.querySelector('main li p')?.textContent === '3');
  await page.click('button[aria-label="Reset"]');
  await page.waitForFunction(() => document.querySelector('main li p')?.textContent === '0');
});

test('after one visit the app reloads and reads with no network', async ({ tab: page, openApp }) => {
  await openApp();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 15_000 });
  await page.setOfflineMode(true);
  await page.reload();
  await page.waitForSelector('[data-drawer-edge]');
  expect(await mainText(page, 'main h2')).toBe(lookup('about').header);
  // A file the worker does not hold: the network is really gone.
  expect(
    await page.evaluate(() =>
      fetch('/not-precached').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  await page.click('button[aria-label="Open navigation menu"]');
  await untilDrawerRests(page);
  await page.locator(`${drawer} li button ::-p-text("${rosaryRow.label}")`).click();
  await page.waitForSelector('button[aria-label="Count"]');
});
