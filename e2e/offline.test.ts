/*
 * Checks that the built app starts and reads from the copy its service worker keeps, and that it
 * recovers when that copy is wrong or incomplete. A test opens the app, waits with `precaches`
 * until the copy is there, then goes offline or spoils one kept answer through `changeKept` and
 * loads again. The helpers that read or change the copy run inside the page and open the first
 * cache they find, so they may be called only after that wait. Tests that use `host` serve a build
 * folder under `work`, so the network's answers can differ from what is kept.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { integrityOf } from '../scripts/plugins/checkedPrecache.ts';
import { arabicFontFile } from '../scripts/plugins/fontFaces.ts';
import { assetCache, pagePolicy, policyHeader } from '../scripts/plugins/hostConfig.ts';
import { lookup } from '../src/content';
import type { TextSectionId } from '../src/sectionId';
import { cards, choose, drawer, header, hydrated, openApp, openDrawer, pastTheNotice } from './fixtures';
import {
  copyBuild,
  dist,
  entryOf,
  expect,
  nextBuild,
  precaches,
  reloadOffline,
  started,
  test,
  type HostAnswer,
} from './deploys';

/**
 * Waiting for the second card as well as the header shows that the section's body was drawn, not
 * just its heading.
 */
async function read(page: Page, row: string, id: TextSectionId) {
  await choose(page, row);
  await expect(header(page)).toHaveText(lookup(id).header, { useInnerText: true });
  await expect(cards(page).nth(1)).toBeVisible();
}

test('after one visit, the app starts and reads sections with no network', async ({ page }) => {
  await openApp(page);
  await precaches(page);

  const failed: string[] = [];
  // Listening starts once the copy is complete, so failures during the first visit don't count.
  // From here on a single request that reaches for the missing network ends up in the list and
  // fails the test.
  page.on('requestfailed', (request) => failed.push(request.url()));
  await reloadOffline(page);

  await expect(header(page)).toHaveText(lookup('about').header, { useInnerText: true });
  await read(page, 'جنازة', 'funeral');
  await read(page, 'الصلاة', 'prayer');

  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.includes('Noto Naskh Arabic'))
      .map((face) => face.status);
  });
  expect(font).toContain('loaded');
  // The drawer's pictures come from the precache too.
  await openDrawer(page);
  const pictures = drawer(page).locator('img');
  await expect(pictures.first()).toBeVisible();
  for (const picture of await pictures.all()) {
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  }
  expect(failed).toEqual([]);
});

/** A change to what the offline copy keeps for one file, as storage or an earlier worker left it. */
type KeptChange = { remove: true } | { type?: string; policy?: string; cut?: boolean };

/** Changes the kept answer for `path` (under the page's site) in the offline copy. */
const changeKept = (page: Page, path: string, change: KeptChange) =>
  page.evaluate(
    async ({ url, change }) => {
      const cache = await caches.open((await caches.keys())[0]!);
      // The query is cut off before comparing, so an entry kept as `/a.js?x=1` is found by
      // `/a.js`. The stored request itself then serves as the key, so the change lands on that
      // very entry and adds no second one.
      const key = (await cache.keys()).find((request) => request.url.split('?')[0] === url)!;
      if ('remove' in change) return void (await cache.delete(key));
      const kept = (await cache.match(key))!;
      // The headers of a kept response can't be changed in place, so the changes go into a copy.
      const headers = new Headers(kept.headers);
      if (change.type) headers.set('Content-Type', change.type);
      if (change.policy) headers.set('Content-Security-Policy', change.policy);
      const text = await kept.text();
      // A cut keeps the first half of the characters: 101 become 50, as `slice` drops the
      // fraction. The body passes through `text()`, so this helper suits the page and scripts but
      // would spoil a font or picture.
      await cache.put(key, new Response(change.cut ? text.slice(0, text.length / 2) : text, { headers }));
    },
    { url: new URL(path, page.url()).href, change },
  );

/** The headers the offline copy keeps with `path`. */
const keptHeaders = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    const cache = await caches.open((await caches.keys())[0]!);
    const key = (await cache.keys()).find((request) => request.url.split('?')[0] === url)!;
    // Iterating `Headers` gives the names in lower case, so expectations must spell them that way.
    return Object.fromEntries((await cache.match(key))!.headers);
  }, new URL(path, page.url()).href);

/**
 * The styles sit inside the page's HTML, so a policy with another style hash leaves the banner
 * without this colour.
 */
const expectStyled = (page: Page) =>
  expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(37, 44, 59)');

/** The policy header of an earlier version, with that build's style hash, which refuses this build's. */
const earlierPolicy = `${pagePolicy([`sha256-${'A'.repeat(43)}=`])}; frame-ancestors 'none'`;

/**
 * The path is a function because the entry script's name is known only once the build has been
 * read.
 */
const keptWrong: [what: string, path: (entry: string) => string, change: KeptChange][] = [
  ['the entry script as text/plain', (entry) => entry, { type: 'text/plain' }],
  ["the page with an earlier version's policy", () => './', { policy: earlierPolicy }],
];

for (const [what, pathOf, change] of keptWrong) {
  test(`a copy that an earlier worker kept with ${what} starts whole, and keeps the build's headers from then on`, async ({
    page,
  }) => {
    const path = pathOf(await entryOf(dist));
    await openApp(page);
    await precaches(page);
    await changeKept(page, path, change);

    await page.reload();
    await hydrated(page);
    await expectStyled(page);
    await openDrawer(page);
    // Polled, because nothing above waits for the copy to be put right. The comparison is exact: a
    // header too many fails it as a missing one does.
    await expect
      .poll(() => keptHeaders(page, path))
      .toEqual({
        'content-type': path === './' ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
        'content-security-policy': policyHeader,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    // With the network gone, the corrected copy has to carry the whole start by itself.
    await reloadOffline(page);
    await expectStyled(page);
  });
}

/**
 * A UTF-8 decoder drops these three bytes, so the page reads the same while its bytes differ from
 * the build's.
 */
const byteOrderMark = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * `next` moves the host to another build after the first visit, and `alter` changes its answers
 * from that moment. `kept: true` adds a check that the file is back in the copy; `false` asserts
 * nothing about it.
 */
const missingFile: {
  missing: 'page' | 'entry script';
  host: string;
  next: boolean;
  alter?: (answer: HostAnswer) => HostAnswer;
  kept: boolean;
}[] = [
  { missing: 'page', host: 'serves the next build', next: true, kept: false },
  { missing: 'page', host: 'serves this build', next: false, kept: true },
  {
    missing: 'page',
    host: 'puts a byte-order mark before the page',
    next: false,
    alter: (answer) =>
      answer.file === 'index.html'
        ? { ...answer, body: Buffer.concat([byteOrderMark, answer.body]) }
        : answer,
    kept: false,
  },
  // The host dropped this build's files: the kept page would load a script that is gone.
  { missing: 'entry script', host: 'serves the next build alone', next: true, kept: false },
  { missing: 'entry script', host: 'serves this build', next: false, kept: true },
];

for (const row of missingFile) {
  test(`with the ${row.missing} missing from the copy while the host ${row.host}, the start is the network's`, async ({
    page,
    work,
    host,
  }) => {
    let live = join(work, 'old');
    let moved = false;
    // The folder is passed as a function so that it can change under the same address. Until
    // `moved` is set, or in a row without `alter`, the expression falls through to the untouched
    // answer, so the first visit keeps the genuine files.
    const site = await host(() => live, { alter: (answer) => (moved && row.alter?.(answer)) || answer });
    await copyBuild(dist, live);
    const path = row.missing === 'page' ? './' : await entryOf(live);
    await pastTheNotice(page);
    await started(page, site, 'first');
    await precaches(page, path);
    await changeKept(page, path, { remove: true });
    moved = true;
    if (row.next) {
      await nextBuild(live, join(work, 'new'));
      // Switched only after `nextBuild` has resolved, so the host doesn't serve a half-written
      // folder.
      live = join(work, 'new');
    }

    await started(page, site, row.next ? 'next' : 'first');
    await expectStyled(page);
    if (row.kept) await precaches(page, path);
  });
}

/** Counts the documents the page has asked for: each load, and each reload. */
function countStarts(page: Page): () => number {
  let starts = 0;
  page.on('request', (request) => {
    // Navigations inside frames are left out. Counting begins at the call, so call this before the
    // reload that should be counted.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) starts++;
  });
  return () => starts;
}

test('a start that a damaged kept script kills has the copy repaired and loads once more, whole', async ({
  page,
  work,
  host,
  errors,
}) => {
  const live = join(work, 'site');
  await copyBuild(dist, live);
  const entry = await entryOf(live);
  // The host answers the script only once the damaged start has failed: the repair cannot win the race.
  let failed = Promise.resolve();
  // `failed` is read anew at each request: already resolved during the first visit, it delays
  // nothing, and the promise assigned later holds back the repair's request.
  const site = await host(() => live, {
    alter: async (answer) => (answer.file === entry ? (await failed, answer) : answer),
  });
  await pastTheNotice(page);
  await started(page, site, 'first');
  await precaches(page, entry);
  await changeKept(page, entry, { cut: true });

  const cut = errors.allow(/^Unexpected end of input$/, { thrown: true });
  // Must be in place before the reload, or the script could be answered before the damaged start
  // has thrown.
  failed = new Promise((resolve) => page.once('pageerror', () => resolve()));
  const starts = countStarts(page);
  await page.reload();
  // One is the reload below the counter, two is the app's own repeat. The single error checked at
  // the end shows that the repeat ran without damage.
  await expect.poll(starts).toBe(2);
  await hydrated(page);
  await expectStyled(page);
  await openDrawer(page);
  expect(cut).toHaveLength(1);
});

test('a start that fails with the copy whole loads once more, never again', async ({ page, errors }) => {
  await openApp(page);
  await precaches(page);
  const thrown = errors.allow(/^no history here$/, { thrown: true });
  // An init script runs in each new document before the page's own scripts, so the repeated load
  // fails in the same way as the first.
  await page.addInitScript(() => {
    // What each document asks of the worker: the guard asks for a repair as the error is thrown.
    const asking = window as unknown as { asked: number };
    asking.asked = 0;
    // Taken before the method is replaced; otherwise the wrapper would call itself without end.
    const post = ServiceWorker.prototype.postMessage as (...args: unknown[]) => void;
    ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
      asking.asked++;
      post.apply(this, args);
    };
    Object.defineProperty(window, 'history', {
      get() {
        throw new Error('no history here');
      },
    });
  });
  const starts = countStarts(page);
  await page.reload();
  await expect.poll(() => thrown.length).toBe(2);
  expect(starts()).toBe(2);
  // This reads the second document's counter, since each document starts its own at zero. Zero
  // means the second failure asked for no repair.
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(0);
});

/** The digest of what the offline copy keeps for `path`. */
const keptIntegrity = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    const cache = await caches.open((await caches.keys())[0]!);
    const key = (await cache.keys()).find((request) => request.url.split('?')[0] === url)!;
    // Hashed as raw bytes, because decoding a font to text would change it.
    const bytes = await (await cache.match(key))!.arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
    return `sha384-${btoa(String.fromCharCode(...digest))}`;
  }, new URL(path, page.url()).href);

test("the install takes the first visit's files from the HTTP cache, and fetches again one it holds wrong", async ({
  page,
  work,
  host,
}) => {
  const live = join(work, 'site');
  await copyBuild(dist, live);
  const entry = await entryOf(live);
  const font = `assets/${(await readdir(join(live, 'assets'))).find((name) => arabicFontFile.test(name))}`;
  // A file taken from the HTTP cache never reaches the host, so these counts tell reuse from a
  // fresh fetch.
  const asked = new Map<string, number>();
  const site = await host(() => live, {
    alter: (answer) => {
      const times = (asked.get(answer.file) ?? 0) + 1;
      asked.set(answer.file, times);
      if (!answer.file.startsWith('assets/')) return answer;
      const kept = { ...answer, headers: { ...answer.headers, 'Cache-Control': assetCache } };
      // Cut off once, as a dropped connection leaves a file in the HTTP cache.
      return answer.file === font && times === 1 ? { ...kept, body: answer.body.subarray(0, 1000) } : kept;
    },
  });
  await pastTheNotice(page);
  await page.goto(site);
  await hydrated(page);
  await precaches(page, font);
  await precaches(page, entry);

  expect(await keptIntegrity(page, font)).toBe(integrityOf(await readFile(join(live, font))));
  // The font is asked for twice, once cut short by the visit and once whole by the install. The
  // entry script is asked for once, so the install reused the visit's download.
  expect({ font: asked.get(font), entry: asked.get(entry) }).toEqual({ font: 2, entry: 1 });
});
