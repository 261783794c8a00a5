import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';

const appEntry = /<script type="module" crossorigin src="\/assets\/index-[^"]+\.js"><\/script>/g;
/** The app's start guard, which heals a start of its offline copy: the reference has no copy to heal. */
const startGuard = /<script type="module" crossorigin src="\/assets\/startGuard-[^"]+\.js"><\/script>\s*/g;

/**
 * Writes the reference site into `siteDir`: the app's built index.html (its prerendered markup, inlined
 * style and policy) with the app's scripts swapped for the plain one, beside copies of the build's
 * assets, and no service worker; the page and the script have precompressed copies beside them, as the
 * build gives the app's. Answers the path of the plain script.
 */
export async function writeReferenceSite(root: string, dist: string, siteDir: string): Promise<string> {
  await rm(siteDir, { recursive: true, force: true });
  await mkdir(siteDir, { recursive: true });
  const scriptDir = join(siteDir, '.script');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: scriptDir,
      emptyOutDir: true,
      modulePreload: false,
      // For the profiles of missed taps; the page never names the map, so the script is as without it.
      sourcemap: 'hidden',
      rollupOptions: {
        input: join(root, 'bench', 'reference', 'page.ts'),
        output: { entryFileNames: 'reference.js' },
      },
    },
  });
  for (const name of ['reference.js', 'reference.js.map']) {
    await cp(join(scriptDir, name), join(siteDir, name));
  }
  await rm(scriptDir, { recursive: true, force: true });
  await cp(join(dist, 'assets'), join(siteDir, 'assets'), { recursive: true });

  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const entries = html.match(appEntry) ?? [];
  if (entries.length !== 1) {
    throw new Error(`expected one app entry script in ${dist}/index.html, found ${entries.length}`);
  }
  await writeFile(
    join(siteDir, 'index.html'),
    html
      .replace(startGuard, '')
      .replace(appEntry, '<script type="module" crossorigin src="/reference.js"></script>'),
  );
  // Sent as the app's files are: the precompressed copies a host serves, not compressed per request.
  for (const name of ['index.html', 'reference.js']) {
    const file = join(siteDir, name);
    const content = await readFile(file);
    await writeFile(
      `${file}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    await writeFile(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
  return join(siteDir, 'reference.js');
}
