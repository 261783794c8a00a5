import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromiumPath';

export const cpuSlowdown = 4;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/**
 * Taps are timed from the finger's lift (pointerup, where the tap's click starts) to the end of the
 * first frame drawn after the click. The time the finger rests on the glass is the reader's, not the
 * page's; what the page does on pointerdown (the ripple) is drawn during it.
 */
function timeTaps() {
  const timed = window as unknown as { tapLatencies: number[]; tapStart?: number };
  timed.tapLatencies = [];
  addEventListener('pointerup', (event) => (timed.tapStart = event.timeStamp), { capture: true });
  addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      const start = timed.tapStart ?? event.timeStamp;
      timed.tapStart = undefined;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => timed.tapLatencies.push(performance.now() - start);
        channel.port2.postMessage(undefined);
      });
    },
    { capture: true },
  );
}

/** A phone-sized context whose reader is past the launches that show the notice. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => localStorage.setItem('tilvrane.startupCount', '100'));
  await context.addInitScript(timeTaps);
  return context;
}

/** Runs `measure` in a fresh phone-sized context, closed afterwards whatever happens. */
export async function inPhoneContext<T>(
  browser: Browser,
  measure: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

export async function slowCpu(page: Page, rate = cpuSlowdown): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((each) => each.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** How long a finger rests on the glass in a quick tap. */
const tapHold = 80;

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const sessionOf = (page: Page) => {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
};

/**
 * Taps `target` as a finger does: down, a short rest, up. (Playwright's own tap lifts at once, which
 * would queue the lift behind whatever the page does on touching down, and count that as the tap's.)
 */
export async function fingerTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const page = target.page();
  // Wait for the target to stop moving (the drawer slides in).
  let box = await target.boundingBox();
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    const still = box && now && now.x === box.x && now.y === box.y;
    box = now;
    if (still) break;
  }
  if (!box) throw new Error(`${target} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await sessionOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(tapHold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Long enough for a tap's ripple (550 ms) to end, so that one tap's leftovers stay out of the next one's frame. */
const settle = 700;

/** Runs the tap and answers the time from it to the next frame drawn after it, in ms. */
export async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  const read = (count: number) => {
    const latencies = (window as unknown as { tapLatencies: number[] }).tapLatencies;
    return latencies.length > count ? latencies[count] : undefined;
  };
  const before = await page.evaluate(
    () => (window as unknown as { tapLatencies: number[] }).tapLatencies.length,
  );
  await tap();
  // Nothing of ours runs in the page while the tap's frames are drawn: polling would add to them.
  await page.waitForTimeout(settle);
  const handle = await page.waitForFunction(read, before, { polling: 100 });
  return (await handle.jsonValue()) as number;
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits until the page is controlled by its service worker, which has precached everything. */
export async function serviceWorkerInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}
