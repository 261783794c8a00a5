/*
 * Builds a small site in a temporary folder and checks that `precachedFiles` finds the manifest in
 * its `sw.js` and counts the listed files by their format. The page and the picture are written
 * once and shared. Each case writes its own `sw.js` over the last one, so the cases must run one
 * after another, not at once.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precachedFiles } from './sizes';

describe('the precache manifest', () => {
  let dist = '';
  const page = '<p>text</p>'.repeat(200);
  // Random bytes do not compress: gzip makes them larger, as it does a small PNG.
  const picture = randomBytes(2000);

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'bench-sizes-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), page);
    await writeFile(join(dist, 'assets', 'icon-a1.png'), picture);
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  it.each([
    [
      'generateSW',
      'precacheAndRoute([{url:"index.html",revision:"3f"},{url:"assets/icon-a1.png",revision:null}])',
    ],
    [
      'injectManifest',
      'addToCacheList([{"revision":"3f","url":"index.html"},{"revision":null,"url":"assets/icon-a1.png"}])',
    ],
    [
      'injectManifest with integrity',
      'm=[{"integrity":"sha384-a","revision":"3f","url":"index.html"},{"integrity":"sha384-b","revision":null,"url":"assets/icon-a1.png"}]',
    ],
  ])('is read as %s writes it', async (_writer, worker) => {
    // The manifest sits between two other uses of `url`, a constant and an object without a
    // `revision`; neither may be taken for an entry.
    await writeFile(join(dist, 'sw.js'), `const url=location.href;${worker};fetch({url:e.href})`);
    const files = await precachedFiles(dist);
    expect(files.map((file) => file.url)).toEqual(['index.html', 'assets/icon-a1.png']);
    const [html, png] = files;
    expect(html?.counted).toBe(gzipSync(page, { level: 9 }).length);
    // Shows that gzip did make the picture larger, so the next check proves that the smaller size,
    // its own 2000 bytes, was chosen.
    expect(png?.gzip).toBeGreaterThan(picture.length);
    expect(png?.counted).toBe(picture.length);
  });

  it('stops when it finds no manifest', async () => {
    await writeFile(join(dist, 'sw.js'), 'self.skipWaiting()');
    await expect(precachedFiles(dist)).rejects.toThrow(/no precache manifest/);
  });
});
