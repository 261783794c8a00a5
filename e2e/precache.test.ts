import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
// These tests read the build's files and open no page, so they need no browser.
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { arabicFontFile } from '../scripts/plugins/fontFaces.ts';

import { fileOfEntry, integrityOf } from '../scripts/plugins/checkedPrecache.ts';
import { dist } from './deploys';

/** The URLs the built worker precaches, read from the list that injectManifest writes into it. */
function precached(): string[] {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"url":\s*"([^"]+)"/g)].map((match) => match[1] ?? '');
  expect(urls.length, 'dist/sw.js holds no precache manifest').toBeGreaterThan(0);
  return urls;
}

test('the precache holds the whole app: HTML, scripts, styles, font and images', () => {
  const urls = precached();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1] ?? '');
  const assets = readdirSync(join(dist, 'assets')).map((name) => `assets/${name}`);
  const expected = new Set([
    './',
    'manifest.webmanifest',
    ...referenced,
    ...assets.filter((name) => /\.(js|css|woff2)$/.test(name)),
    ...assets.filter((name) => /^assets\/(playstore|sob7a)-[^/]+\.webp$/.test(name)),
  ]);
  expect([...expected].filter((name) => /^assets\/(playstore|sob7a)-/.test(name))).toHaveLength(2);
  expect([...expected].some((name) => arabicFontFile.test(name))).toBe(true);
  expect(urls).toEqual(expect.arrayContaining([...expected]));
  for (const url of urls) {
    const file = fileOfEntry(url);
    expect(readdirSync(join(dist, file, '..')), url).toContain(file.split('/').pop());
  }
  expect(urls, 'each file listed once').toEqual([...new Set(urls)]);
});

test("every precached file is checked against the build's own bytes", () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{([^{}]*"url":"[^"]+"[^{}]*)\}/g)].map(
    (match) => JSON.parse(`{${match[1]}}`) as { url: string; integrity?: string },
  );
  expect(entries.map((entry) => entry.url)).toEqual(precached());
  for (const { url, integrity } of entries) {
    expect(integrity, url).toBe(integrityOf(readFileSync(join(dist, fileOfEntry(url)))));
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
    expect(`${width}x${height}`).toBe(shot.sizes);
    expect(urls).not.toContain(shot.src);
  }
  // The launcher and the install sheet fetch the icons themselves; the app never shows them.
  expect(manifest.icons).toHaveLength(3);
  for (const icon of manifest.icons ?? []) expect(urls).not.toContain(icon.src);
});
