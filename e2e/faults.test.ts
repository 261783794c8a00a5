import { expect, test, type Page } from '@playwright/test';
import { drawerGroups, rosaryRow } from '../src/home/drawerRows';
import { choose, storageKey, watchForErrors } from './app';

declare global {
  interface Window {
    rejections: string[];
  }
}

interface Fault {
  name: string;
  /** Runs in the page before any of its scripts. */
  fault: (key: string) => void;
  stored?: string;
  notice: boolean;
  /** What the launch count reads afterwards; `null` when it cannot be read at all. */
  after: string | null | 'unreadable';
  /** A console error that start-up itself is expected to write. */
  startupLine?: RegExp;
}

const faults: Fault[] = [
  {
    name: 'storage that throws on access',
    fault: () =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    notice: false,
    after: 'unreadable',
    startupLine: /Platform adapter "preference store" could not be registered/,
  },
  {
    name: 'storage whose writes throw',
    fault: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    },
    notice: true,
    after: null,
  },
  ...['abc', '2.5', '1e999', ''].map((stored): Fault => ({
    name: `a stored count of "${stored}"`,
    fault: () => {},
    stored,
    notice: false,
    after: stored,
  })),
  { name: 'a negative stored count', fault: () => {}, stored: '-5', notice: true, after: '-4' },
  {
    name: 'no Web Share API',
    fault: () => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }),
    stored: '9',
    notice: false,
    after: '10',
  },
  ...['AbortError', 'NotAllowedError'].map((error): Fault => ({
    name: `a share that rejects with ${error}`,
    fault: () =>
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new DOMException('refused', error)),
      }),
    stored: '9',
    notice: false,
    after: '10',
  })),
  {
    name: 'an opener that throws',
    fault: () => {
      window.open = () => {
        throw new Error('blocked');
      };
    },
    stored: '9',
    notice: false,
    after: '10',
  },
  {
    name: 'an opener that returns null',
    fault: () => {
      window.open = () => null;
    },
    stored: '9',
    notice: false,
    after: '10',
  },
];

async function useTheApp(page: Page) {
  const general = drawerGroups[0]!;
  await choose(page, general.rows[0]!.label, general.subtitle);
  await expect(page.locator('main h2')).toHaveText('﴿ نصر الله للمؤمنين ودفاعه عنهم ﴾');
  await choose(page, rosaryRow.label);
  await page.getByRole('button', { name: 'Count' }).click();
  await expect(page.locator('main li p')).toHaveText('1');
  const bar = page.getByRole('contentinfo');
  await bar.getByRole('button', { name: 'Share' }).click();
  await bar.getByRole('button', { name: 'تقييم و اقتراحات' }).click();
  await expect(page.locator('main li p')).toHaveText('1');
}

for (const row of faults) {
  test(`with ${row.name}, the page works and stays silent`, async ({ page }) => {
    const errors = watchForErrors(page, row.startupLine ? [row.startupLine] : []);
    const startupLines: string[] = [];
    page.on('console', (m) => row.startupLine?.test(m.text()) && startupLines.push(m.text()));
    await page.addInitScript(
      ({ key, stored }) => {
        window.rejections = [];
        window.addEventListener('unhandledrejection', (event) =>
          window.rejections.push(String(event.reason)),
        );
        if (stored !== undefined) localStorage.setItem(key, stored);
        // Keep a page opened by the rate button from replacing this one.
        if (window.open === Window.prototype.open) window.open = () => null;
      },
      { key: storageKey, stored: row.stored },
    );
    await page.addInitScript(row.fault, storageKey);
    await page.goto('/');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );

    const notice = page.getByRole('dialog', { name: 'إشعار مؤقت' });
    if (row.notice) {
      await expect(notice).toBeVisible();
      await notice.getByRole('button', { name: 'تم' }).click();
    }
    await expect(notice).toBeHidden();
    await useTheApp(page);

    const stored = await page.evaluate((key) => {
      try {
        return localStorage.getItem(key);
      } catch {
        return 'unreadable';
      }
    }, storageKey);
    expect(stored).toBe(row.after);
    expect(await page.evaluate(() => window.rejections)).toEqual([]);
    expect(errors).toEqual([]);
    expect(startupLines).toHaveLength(row.startupLine ? 1 : 0);
  });
}
