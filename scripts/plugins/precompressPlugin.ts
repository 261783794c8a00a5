import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files a host sends compressed; fonts and pictures are compressed in their own formats. */
const text = /\.(html|js|css|webmanifest|json|svg|txt)$/;

/**
 * Writes `name.gz` (gzip -9) and `name.br` (brotli at its best) beside every text file of `folder`,
 * so that a host sends the smallest copy without compressing on every request.
 */
export async function precompress(folder: string): Promise<void> {
  const names = await readdir(folder, { recursive: true });
  await Promise.all(
    names
      .filter((name) => text.test(name))
      .map(async (name) => {
        const path = join(folder, name);
        const content = await readFile(path);
        await writeFile(`${path}.gz`, gzipSync(content, { level: 9 }));
        await writeFile(
          `${path}.br`,
          brotliCompressSync(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
        );
      }),
  );
}

/** Precompresses the build once everything is written, the worker included. */
export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'tilvrane:precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => precompress(outDir),
    },
  };
}
