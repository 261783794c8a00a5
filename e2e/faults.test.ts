/*
 * Each row of a table breaks something the browser gives the page, or stores an odd launch count,
 * and becomes a test that the page still works. One script in the page seeds the count and
 * collects unhandled rejections, another installs the fault, and then the app loads. The same
 * round through a section and the rosary follows, whatever the fault. At the end the stored count
 * must match the row, and no unhandled rejection may be left.
 */
import type { Page } from '@playwright/test';
import { rosaryRow } from '../src/home/drawerRows';
import {
  choose,
  count,
  countButton,
  dismissNotice,
  expect,
  general,
  header,
  notice,
  rateButton,
  shareButton,
  storageKey,
  test,
  untilNoticeDue,
} from './fixtures';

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

/** A reader past the notice, whose count goes on from 9 to 10. */
const later = { stored: '9', notice: false, after: '10' };

const faults: Fault[] = [
  {
    name: 'storage that throws on access',
    // Reading `window.localStorage` itself throws, before any method is reached, so the test's own
    // read at the end throws too and answers 'unreadable'.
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
      // Only writes fail: a read still works and finds no count, so the notice shows and the final
      // read gives null.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    },
    notice: true,
    after: null,
  },
  ...['abc', '2.5', '1e999', ''].map((stored): Fault => ({
    name: `a stored count of "${stored}"`,
    // Nothing in the page is broken; only the stored text is odd. A count such as 2.5 must be
    // neither raised nor replaced.
    fault: () => {},
    stored,
    notice: false,
    after: stored,
  })),
  { name: 'a negative stored count', fault: () => {}, stored: '-5', notice: true, after: '-4' },
  {
    name: 'no Web Share API',
    // The property stays on the prototype with the value undefined, so `'share' in navigator` is
    // still true.
    fault: () => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }),
    ...later,
  },
  ...['AbortError', 'NotAllowedError'].map((error): Fault => ({
    name: `a share that rejects with ${error}`,
    fault: () =>
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new DOMException('refused', error)),
      }),
    ...later,
  })),
  {
    name: 'an opener that throws',
    fault: () => {
      window.open = () => {
        throw new Error('blocked');
      };
    },
    ...later,
  },
  {
    name: 'an opener that returns null',
    fault: () => {
      window.open = () => null;
    },
    ...later,
  },
];

async function useTheApp(page: Page) {
  await choose(page, general.rows[0]!.label);
  await expect(header(page)).toHaveText('﴿ نصر الله للمؤمنين ودفاعه عنهم ﴾');
  await choose(page, rosaryRow.label);
  await countButton(page).click();
  await expect(count(page)).toHaveText('1');
  await shareButton(page).click();
  await rateButton(page).click();
  // Still this page: neither press replaced or reset it.
  await expect(count(page)).toHaveText('1');
}

for (const row of faults) {
  test(`with ${row.name}, the page works and stays silent`, async ({ page, errors }) => {
    const startupLines = row.startupLine ? errors.allow(row.startupLine) : [];
    await page.addInitScript(
      ({ key, stored }) => {
        // Init scripts run again in every new document, so a navigation would empty this list.
        window.rejections = [];
        window.addEventListener('unhandledrejection', (event) =>
          window.rejections.push(String(event.reason)),
        );
        // Both storage faults leave `stored` out, so seeding never touches the storage they break.
        if (stored !== undefined) localStorage.setItem(key, stored);
        // Keep a page opened by the rate button from replacing this one.
        if (window.open === Window.prototype.open) window.open = () => null;
      },
      { key: storageKey, stored: row.stored },
    );
    await page.addInitScript(row.fault, storageKey);
    await page.goto('/');
    // `toBeHidden` passes the moment it sees no notice, so checking before one is due would miss a
    // notice that comes late.
    await untilNoticeDue(page);

    if (row.notice) {
      await expect(notice(page)).toBeVisible();
      await dismissNotice(page);
    } else {
      await expect(notice(page)).toBeHidden();
    }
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
    expect(startupLines).toHaveLength(row.startupLine ? 1 : 0);
  });
}
