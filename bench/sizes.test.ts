/*
 * Builds a tiny `dist` in a temporary folder, has the build's own `writePrecacheList` describe it,
 * and checks what `precachedFiles` reads back. The tests share that folder, and the last removes
 * the list the first wrote.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writePrecacheList } from '../scripts/plugins/precacheList';
import { precachedFiles } from './sizes';

describe('the precached files', () => {
  let folder = '';
  let dist = '';
  // ASCII only, so `page.length` is also its size in bytes: 11 × 200 = 2200.
  const page = '<p>text</p>'.repeat(200);
  // Random bytes do not compress: gzip makes them larger, as it does a small PNG.
  const picture = randomBytes(2000);

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'bench-sizes-'));
    // One level down, so that the sibling `dist-host` also lies inside `folder` and goes with it
    // in `afterAll`.
    dist = join(folder, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), page);
    // The upper-case extension matters: `precachedFiles` must lower it to count this as a picture.
    await writeFile(join(dist, 'assets', 'icon-a1.PNG'), picture);
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('are counted from the list the build wrote, pictures at the smaller of their size and gzip', async () => {
    const entry = { integrity: 'sha384-a', type: 'x', revision: null };
    await writePrecacheList(dist, [
      { ...entry, url: './', file: 'index.html', size: page.length },
      { ...entry, url: 'assets/icon-a1.PNG', file: 'assets/icon-a1.PNG', size: picture.length },
    ]);
    const [html, png] = await precachedFiles(dist);
    expect([html?.url, png?.url]).toEqual(['./', 'assets/icon-a1.PNG']);
    expect(html?.counted).toBe(gzipSync(page, { level: 9 }).length);
    // Shows that the two sizes differ, so the next check proves the smaller was chosen.
    expect(png?.gzip).toBeGreaterThan(picture.length);
    expect(png?.counted).toBe(picture.length);
  });

  it('stop at a build that wrote no list', async () => {
    // `force` lets this test run alone, when no list was written.
    await rm(`${dist}-host`, { recursive: true, force: true });
    await expect(precachedFiles(dist)).rejects.toThrow(/precache\.json is missing/);
  });
});
