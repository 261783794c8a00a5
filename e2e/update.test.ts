import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { pagePolicy } from '../scripts/plugins/hostConfig.ts';
import { openDrawer, pastTheNotice, wholeSession } from './fixtures';
import {
  copyBuild,
  dist,
  expect,
  installs,
  nextBuild,
  precaches,
  reloadOffline,
  startedInNewTab,
  test,
  type HostAnswer,
} from './deploys';

test('a new build takes over whole on the start after it was fetched, with nothing asked', async ({
  context,
  work,
  host,
}) => {
  let live = join(work, 'old');
  const site = await host(() => live);
  await copyBuild(dist, live);
  const nextEntry = await nextBuild(live, join(work, 'new'));
  await pastTheNotice(context);

  const first = await startedInNewTab(context, site, 'first');
  await precaches(first);
  await first.close();

  live = join(work, 'new');
  // The start after the deploy still runs the old build, from the precache, while the new one installs.
  const second = await startedInNewTab(context, site, 'first');
  await precaches(second, nextEntry);
  // The open page is left as it is.
  await expect(second).toHaveTitle('Tilvrane');
  await second.close();

  await startedInNewTab(context, site, 'next');
});

// The open page keeps the build it started with while the new one takes over, which holds only while the
// page has fetched every script it will run by then: one fetched later would come from the new build.
test('the page runs no script but its start guard and its entry, both fetched at start', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.waitForLoadState('load');
  const atStart = await page
    .locator('script[type="module"]')
    .evaluateAll((scripts: HTMLScriptElement[]) => scripts.map((script) => new URL(script.src).pathname));
  expect(atStart).toHaveLength(2);
  await expect.poll(() => scripts).toEqual(atStart);

  await wholeSession(page);
  expect(scripts).toEqual(atStart);
});

/** Waits until the browser has looked for a new worker and the one it found, if any, is installed or failed. */
const updateSettled = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    // It fails while the start's own look is under way; that one is waited for the same.
    await registration.update().catch(() => {});
    const worker = registration.installing;
    if (!worker) return;
    await new Promise<void>((resolve) => {
      const settled = () => worker.state !== 'installing' && worker.state !== 'parsed' && resolve();
      worker.addEventListener('statechange', settled);
      settled();
    });
  });

/** Whether the page has its styles: a policy that refused the page's inline style leaves it unstyled. */
const expectStyled = (page: Page) =>
  expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(37, 44, 59)');

/** A wrong answer a host sends for a while, with the next build's entry script's path. */
type Spell = (answer: HostAnswer, entry: string) => HostAnswer;

const spells: Record<string, Spell> = {
  'the page as text/plain': (answer) =>
    answer.file === 'index.html' ? { ...answer, type: 'text/plain' } : answer,
  'the entry script as text/plain': (answer, entry) =>
    answer.file === entry ? { ...answer, type: 'text/plain' } : answer,
  // As the host set up for an earlier version sent it: the policy with that build's style hash.
  "the previous version's per-build policy header": (answer) => ({
    ...answer,
    headers: {
      ...answer.headers,
      'Content-Security-Policy': `${pagePolicy([`sha256-${'A'.repeat(43)}=`])}; frame-ancestors 'none'`,
    },
  }),
};

for (const sequence of [...Object.keys(spells).map((name) => [name]), Object.keys(spells)]) {
  test(`a host that sends ${sequence.join(', then ')} while a reader updates leaves no copy dead once it is fixed`, async ({
    context,
    work,
    host,
  }) => {
    let live = join(work, 'old');
    let spell: Spell | undefined;
    const site = await host(() => live, { alter: (answer) => spell?.(answer, nextEntry) ?? answer });
    await copyBuild(dist, live);
    const nextEntry = await nextBuild(live, join(work, 'new'));
    await pastTheNotice(context);
    const first = await startedInNewTab(context, site, 'first');
    await precaches(first);
    await first.close();

    live = join(work, 'new');
    const warnings: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    for (const name of sequence) {
      spell = spells[name];
      // A returning reader's start runs the copy it has, and looks for the new build meanwhile.
      const during = await startedInNewTab(context, site, ['first', 'next']);
      await updateSettled(during);
      // The deployer finds a file sent as the wrong type named in the console.
      const sentWrong = { 'the page as text/plain': '', 'the entry script as text/plain': nextEntry }[name];
      if (sentWrong !== undefined) {
        await expect
          .poll(() => warnings)
          .toContainEqual(
            expect.stringContaining(`${new URL(sentWrong, site).href} is sent as text/plain, not`),
          );
      }
      await during.close();
    }

    spell = undefined;
    const fixed = await startedInNewTab(context, site, ['first', 'next']);
    await expectStyled(fixed);
    await installs(fixed, nextEntry);
    await fixed.close();
    const next = await startedInNewTab(context, site, 'next');
    await expectStyled(next);
    await reloadOffline(next);
    await expectStyled(next);
    await openDrawer(next);
  });
}
