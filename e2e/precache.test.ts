/*
 * Compares the list of files to precache with the build folder itself. The list is read once,
 * while the tests are being loaded, so a finished build must already be in `dist`. The tests then
 * check that the list is complete, that its entries describe the files' real bytes, and that the
 * web manifest's pictures stay out of it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
// These tests read the build's files and open no page, so they need no browser.
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { arabicFontFile } from '../scripts/plugins/fontFaces.ts';

import { fileTypeOf } from '../scripts/fileTypes.ts';
import { fileOfEntry, integrityOf } from '../scripts/plugins/checkedPrecache.ts';
import { readPrecacheList } from '../scripts/plugins/precacheList.ts';
import { dist } from './deploys';

const list = await readPrecacheList(dist);
const precached = () => list.map((entry) => entry.url);

test('the precache holds the whole app: HTML, scripts, styles, font and images', () => {
  const urls = precached();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only addresses from the site's root match, and the capture leaves out the slash:
  // `/assets/a.js` becomes `assets/a.js`, the form the list uses.
  const referenced = [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1] ?? '');
  const assets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`);
  const expected = new Set([
    './',
    'manifest.webmanifest',
    ...referenced,
    ...assets.filter((name) => /\.(js|css|woff2)$/.test(name)),
    ...assets.filter((name) => /^assets\/(playstore|sob7a)-[^/]+\.webp$/.test(name)),
  ]);
  // Without this and the font check below, a renamed file would drop out of the expected set
  // unnoticed and the comparison would still pass.
  expect([...expected].filter((name) => /^assets\/(playstore|sob7a)-/.test(name))).toHaveLength(2);
  expect([...expected].some((name) => arabicFontFile.test(name))).toBe(true);
  expect(urls).toEqual(expect.arrayContaining([...expected]));
  expect(urls, 'each file listed once').toEqual([...new Set(urls)]);
});

test("the list names each file with the build's own bytes, size and type, and the worker holds it", () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  for (const { url, file, integrity, size, type, revision } of list) {
    expect(file, url).toBe(fileOfEntry(url));
    const bytes = readFileSync(join(dist, file));
    expect({ url, integrity, size, type }).toEqual({
      url,
      integrity: integrityOf(bytes),
      size: bytes.length,
      type: fileTypeOf(file),
    });
    // `JSON.stringify` adds the quotes, so a value must stand in the worker as a whole string, not
    // as part of a longer one. An entry without a revision just repeats the check of its address.
    for (const value of [url, integrity, revision ?? url])
      expect(worker, url).toContain(JSON.stringify(value));
  }
});

test('the manifest gives the install sheet its id, description, icons and phone screenshots, none precached', async () => {
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')) as {
    id?: string;
    description?: string;
    screenshots?: { src: string; sizes: string; form_factor: string }[];
    icons?: { src: string }[];
  };
  expect(manifest.id).toBe('/');
  expect(manifest.description).toBeTruthy();
  expect(manifest.screenshots).toHaveLength(3);
  const urls = precached();
  for (const shot of manifest.screenshots ?? []) {
    expect(shot.form_factor).toBe('narrow');
    const { width, height } = await sharp(join(dist, shot.src)).metadata();
    // An image 1080 wide and 1920 high must be declared as `1080x1920`.
    expect(`${width}x${height}`).toBe(shot.sizes);
    expect(urls).not.toContain(shot.src);
  }
  // The launcher and the install sheet fetch the icons themselves; the app never shows them.
  expect(manifest.icons).toHaveLength(3);
  for (const icon of manifest.icons ?? []) expect(urls).not.toContain(icon.src);
});
