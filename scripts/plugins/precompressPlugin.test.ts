/*
 * Runs `precompress` once over a small real folder under the system's temporary directory, then
 * inspects what it left there. The setup writes a page, a script one folder down and a font; the
 * test lists the folder and unpacks the script's copies, and the folder is removed at the end.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompressPlugin';

describe('precompress', () => {
  let dir = '';
  const script = 'export const greeting = "السلام عليكم";\n'.repeat(100);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<p>page</p>');
    await writeFile(join(dir, 'assets', 'index-a1.js'), script);
    // These three bytes are no real font; the file is passed over by its extension alone.
    await writeFile(join(dir, 'assets', 'font-a1.woff2'), new Uint8Array([1, 2, 3]));
    await precompress(dir);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('writes a gzip -9 and a brotli copy beside each text file, in every folder, and none of a font', async () => {
    expect((await readdir(dir, { recursive: true })).sort()).toEqual([
      'assets',
      'assets/font-a1.woff2',
      'assets/index-a1.js',
      'assets/index-a1.js.br',
      'assets/index-a1.js.gz',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    const gz = await readFile(join(dir, 'assets', 'index-a1.js.gz'));
    expect(gunzipSync(gz).toString()).toBe(script);
    // Unpacking succeeds at any gzip level, so the length is compared to pin level 9.
    expect(gz.length).toBe(gzipSync(script, { level: 9 }).length);
    const br = await readFile(join(dir, 'assets', 'index-a1.js.br'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(br.length).toBeLessThan(gz.length);
  });
});
