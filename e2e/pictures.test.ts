import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';
import { expect, expandAllGroups, openApp, openDrawer, test } from './fixtures';

/** The files the app imports, served in place of the pictures the build made of them. */
const sources = [
  { shipped: /\/assets\/playstore-[^/]+\.webp$/, file: 'src/assets/playstore.png', type: 'image/png' },
  { shipped: /\/assets\/sob7a-[^/]+\.webp$/, file: 'src/assets/sob7a.JPG', type: 'image/jpeg' },
];

/** The drawer as it opens (its header and the rosary row), then with its groups open (their rows). */
async function drawerPictures(page: Page, pictures: 'shipped' | 'sources'): Promise<Buffer[]> {
  if (pictures === 'sources') {
    for (const { shipped, file, type } of sources) {
      await page.route(shipped, (route) => route.fulfill({ body: readFileSync(file), contentType: type }));
    }
  }
  await openApp(page);
  await openDrawer(page);
  const shot = async () => {
    await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
    return page.screenshot({ animations: 'disabled', caret: 'hide' });
  };
  const closed = await shot();
  await expandAllGroups(page);
  return [closed, await shot()];
}

/** The pixels of two screenshots that the eye can tell apart, by pixelmatch's own default. */
async function visiblyDifferent(one: Buffer, other: Buffer): Promise<number> {
  const decode = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [a, b] = await Promise.all([decode(one), decode(other)]);
  return pixelmatch(a.data, b.data, null, a.info.width, a.info.height, { threshold: 0.1 });
}

test.describe('on the densest screens', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the shipped pictures look as the files they are made from', async ({ page, context }, info) => {
    const shipped = await drawerPictures(page, 'shipped');
    const original = await drawerPictures(await context.newPage(), 'sources');
    // The browser and the build resample the photograph each in its own way, which moves a few
    // pixels of the beads' outline; a coarse encoding, a shift or a wrong crop moves far more.
    const allowed = 0.01 * (40 * 3) ** 2;
    for (const [index, shot] of shipped.entries()) {
      await info.attach(`shipped ${index + 1}`, { body: shot, contentType: 'image/png' });
      await info.attach(`from the sources ${index + 1}`, {
        body: original[index]!,
        contentType: 'image/png',
      });
      expect(await visiblyDifferent(shot, original[index]!)).toBeLessThanOrEqual(allowed);
    }
  });
});
