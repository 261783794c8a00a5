import type { Browser, Page } from '@playwright/test';
import { drivenPage, fingerTap, withContext } from './browser';
import { ready, tapSequence, visit } from './drive';
import { until } from './inPage';
import { bothAtOnce, type BySubject } from './targets';

/** The DOM changes one step made, as a MutationObserver sees them. */
interface Changes {
  added: number;
  removed: number;
  attributes: number;
  texts: number;
}

const watch = (page: Page) =>
  page.evaluate(() => {
    const bench = window as unknown as { __changes: MutationRecord[] };
    bench.__changes = [];
    new MutationObserver((records) => bench.__changes.push(...records)).observe(
      document.getElementById('root')!,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
  });

const observed = async (page: Page) => {
  // Both pages are seen at rest: once the step's first frames are drawn (a layer starts its slide in
  // one), the drawer's slide and the ink, all animations, have ended.
  await page.evaluate('new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)))');
  await until(page, '() => document.getAnimations().length === 0');
  return page.evaluate(() => {
    const bench = window as unknown as { __changes: MutationRecord[] };
    const records = bench.__changes.splice(0);
    const changes = { added: 0, removed: 0, attributes: 0, texts: 0 };
    for (const record of records) {
      changes.added += record.addedNodes.length;
      changes.removed += record.removedNodes.length;
      if (record.type === 'attributes') changes.attributes += 1;
      if (record.type === 'characterData') changes.texts += 1;
    }
    return { changes, markup: document.getElementById('root')!.innerHTML };
  });
};

interface Seen {
  step: string;
  changes: Changes;
  markup: string;
}

/**
 * Walks a fresh page through the measured taps (the very sequence the rounds time), then from the
 * rosary back to a text section in the second group; answers what it saw at each step.
 */
async function walk(browser: Browser, origin: string): Promise<Seen[]> {
  return withContext(browser, async (context) => {
    const driven = await drivenPage(context, 1);
    const { page } = driven;
    await page.goto(`${origin}/`);
    await ready(page);
    await watch(page);
    const seen: Seen[] = [];
    await tapSequence(driven, async (key, target) => {
      seen.push({ step: `up to ${key}`, ...(await observed(page)) });
      await fingerTap(driven, target);
    });
    seen.push({ step: 'after countTap', ...(await observed(page)) });
    await visit(driven, 'funeral');
    seen.push({ step: 'back to funeral', ...(await observed(page)) });
    return seen;
  });
}

function firstDifference(a: string, b: string): string {
  let at = 0;
  while (at < a.length && a[at] === b[at]) at++;
  const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 80), at + 80));
  return `at character ${at}:\n  app:       ${around(a)}\n  reference: ${around(b)}`;
}

/**
 * Walks the app and the reference through the measured taps and checks that after each step both
 * show the same markup and made the same number of DOM changes; the tap ratios mean nothing otherwise.
 * Answers the steps' changes.
 */
export async function checkSameDomWork(
  browser: Browser,
  origins: BySubject<string>,
): Promise<{ step: string; changes: Changes }[]> {
  const seen = await bothAtOnce((name) => walk(browser, origins[name]));
  const problems: string[] = [];
  seen.app.forEach((app, index) => {
    const reference = seen.reference[index];
    if (!reference || reference.step !== app.step) {
      problems.push(`the walks parted at ${app.step}`);
      return;
    }
    if (app.markup !== reference.markup) {
      problems.push(`${app.step}, the markup differs ${firstDifference(app.markup, reference.markup)}`);
    }
    if (JSON.stringify(app.changes) !== JSON.stringify(reference.changes)) {
      problems.push(
        `${app.step}, the DOM changes differ: app ${JSON.stringify(app.changes)}, ` +
          `reference ${JSON.stringify(reference.changes)}`,
      );
    }
  });
  if (problems.length)
    throw new Error(`The reference does not do the app's DOM work:\n${problems.join('\n')}`);
  return seen.app.map(({ step, changes }) => ({ step, changes }));
}
