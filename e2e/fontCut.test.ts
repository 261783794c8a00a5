import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, TestInfo } from '@playwright/test';
import { textSectionIds, type TextSectionId } from '../src/sectionId';
import { drawerGroups } from '../src/home/drawerRows';
import { fileBase, fontFaces, fontsourceFile } from '../scripts/plugins/fontFaces';
import {
  choose,
  expandAllGroups,
  expect,
  hydrated,
  notice,
  openDrawer,
  pastTheNotice,
  scroller,
  test,
} from './fixtures';

const require = createRequire(import.meta.url);

/** Each face's built file, and the whole font it was cut from. */
const wholeFonts = fontFaces.map((face) => ({
  built: new RegExp(`/assets/${fileBase(face)}-[^/]+\\.woff2$`),
  whole: readFileSync(require.resolve(fontsourceFile(face))),
}));

const rowLabel = new Map(drawerGroups.flatMap((group) => group.rows.map((row) => [row.selects, row.label])));

/** Each page is drawn twice, with the build's cut font and with the whole font in its place. */
const fonts = ['cut', 'whole'] as const;
type Font = (typeof fonts)[number];

async function start(page: Page, font: Font, { seeNotice = false } = {}): Promise<void> {
  if (font === 'whole') {
    for (const { built, whole } of wholeFonts) {
      await page.route(built, (route) => route.fulfill({ body: whole, contentType: 'font/woff2' }));
    }
  }
  if (!seeNotice) await pastTheNotice(page);
  await page.goto('/');
  await hydrated(page);
  // A face arriving while the drawer opens would move what a screen shows: every face loads first.
  await page.evaluate(async () => {
    // A font that stands in for the Naskh fails to load where the device lacks it.
    await Promise.all([...document.fonts].map((face) => face.load().catch(() => face)));
  });
}

/** Waits until the page paints with the Naskh font, not a fallback drawn while it loads. */
async function fontLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some(
          (face) => face.family.includes('Noto Naskh Arabic') && face.status === 'loaded',
        );
      }),
    )
    .toBe(true);
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Screens of `element`'s whole scrolled length, one viewport's height at a time. */
async function screens(page: Page, element: ReturnType<Page['locator']>): Promise<Buffer[]> {
  await fontLoaded(page);
  const { height, view } = await element.evaluate((box) => ({
    height: box.scrollHeight,
    view: box.clientHeight,
  }));
  const shots: Buffer[] = [];
  for (let top = 0; top < height; top += view) {
    await element.evaluate((box, to) => (box.scrollTop = to), top);
    await frames(page);
    shots.push(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  }
  return shots;
}

async function expectSamePixels(shots: Record<Font, Buffer[]>, info: TestInfo): Promise<void> {
  expect(shots.cut.length).toBe(shots.whole.length);
  const differing = shots.cut.flatMap((cut, index) => (cut.equals(shots.whole[index]!) ? [] : [index]));
  for (const index of differing) {
    for (const font of fonts) {
      await info.attach(`screen ${index + 1}, ${font} font`, {
        body: shots[font][index]!,
        contentType: 'image/png',
      });
    }
  }
  expect(differing, 'screens that differ between the cut font and the whole one').toEqual([]);
}

/** Opens the section `id`: the start page is `about`; every other one has its drawer row. */
async function show(page: Page, id: TextSectionId): Promise<void> {
  if (id !== 'about') await choose(page, rowLabel.get(id)!);
}

test.describe('the cut font draws exactly what the whole font draws', () => {
  // Two pages of one context: routing the font of one turns off its cache, so it never takes the cut.
  for (const id of textSectionIds) {
    test(`in the section ${id}`, async ({ context }, info) => {
      const shots = {} as Record<Font, Buffer[]>;
      for (const font of fonts) {
        const page = await context.newPage();
        await start(page, font);
        await show(page, id);
        shots[font] = await screens(page, scroller(page));
        await page.close();
      }
      await expectSamePixels(shots, info);
    });
  }

  test('in the frame: the notice, the drawer with its groups open, the bottom bar', async ({
    context,
  }, info) => {
    const shots = {} as Record<Font, Buffer[]>;
    for (const font of fonts) {
      const page = await context.newPage();
      // The first two launches both show the notice.
      await start(page, font, { seeNotice: true });
      await expect(notice(page)).toBeVisible();
      await fontLoaded(page);
      const noticeShot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
      await notice(page).getByRole('button', { name: 'تم' }).click();
      await expect(notice(page)).toBeHidden();
      await openDrawer(page);
      await expandAllGroups(page);
      shots[font] = [
        noticeShot,
        ...(await screens(page, page.getByRole('dialog', { name: 'Navigation menu' }))),
      ];
      await page.close();
    }
    await expectSamePixels(shots, info);
  });
});
