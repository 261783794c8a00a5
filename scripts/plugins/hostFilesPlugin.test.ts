/*
 * Runs the plugin's hooks by hand against a temporary project folder and lists what lands in the
 * host folder. The file set depends on the base path: a sub-path adds the two nginx files for a
 * host with its own server block. Each test sets `folder` before calling `write`, and the hook
 * after it deletes that folder.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { hostFiles, hostFolderOf } from './hostFilesPlugin';

describe('the host files of a build', () => {
  let folder = '';
  afterEach(() => rm(folder, { recursive: true, force: true }));

  /** Writes the host files of a build for `base` into the host folder beside `<folder>/dist`. */
  async function write(base: string) {
    const plugin = hostFiles({
      STORE_LISTING_URL: 'https://a.example/x',
      BASE_PATH: base,
      STORE_PACKAGE_SHA256: '',
    });
    // `configResolved` comes before `writeBundle`, as in a real build, and gives the root and
    // output folder; the cast lets a stub stand for Vite's full config.
    (plugin.configResolved as (config: unknown) => void)({ root: folder, build: { outDir: 'dist' } });
    await (plugin.writeBundle as () => Promise<void>)();
    return readdir(hostFolderOf(join(folder, 'dist')));
  }

  it.each([
    ['/', ['_headers', 'nginx.conf', 'settings.json']],
    ['/tilvrane/', ['_headers', 'nginx-http.conf', 'nginx-locations.conf', 'nginx.conf', 'settings.json']],
  ])('under %s are %j', async (base, files) => {
    folder = await mkdtemp(join(tmpdir(), 'tilvrane-host-'));
    // Sorted because `readdir` promises no order.
    expect((await write(base)).sort()).toEqual(files);
  });

  it("hold nothing of an earlier build's", async () => {
    folder = await mkdtemp(join(tmpdir(), 'tilvrane-host-'));
    // The sub-path build comes first because it writes two files that a build at `/` does not, so
    // leftovers would show in the second list; the nested `old` folder checks that subfolders go
    // too.
    await write('/tilvrane/');
    await mkdir(join(folder, 'dist-host', 'old'));
    await writeFile(join(folder, 'dist-host', 'old', 'file'), '');
    expect((await write('/')).sort()).toEqual(['_headers', 'nginx.conf', 'settings.json']);
    expect(existsSync(join(folder, 'dist-host', 'old'))).toBe(false);
  });
});
