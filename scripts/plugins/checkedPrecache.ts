import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { precachedType, writePrecacheList } from './precacheList.ts';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/** The subresource integrity of a file's bytes, which the browser checks a fetched file against. */
export const integrityOf = (bytes: Uint8Array): string =>
  `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/**
 * The page is listed under the address the reader opens, `./`, not `index.html`: the browser keeps
 * the page it has just loaded under that address, so the worker revalidates it (a 304) instead of
 * downloading it again under another name.
 */
export const pageEntry = './';

/** The built file an entry of the precache list stands for. */
export const fileOfEntry = (url: string) => (url === pageEntry ? 'index.html' : url);

/**
 * Makes the worker's precache list check every file against this build's own bytes: each entry
 * gets its file's integrity, and each file is listed once, the page under its address.
 */
export function checkedPrecache(): NonNullable<VitePWAOptions['integration']> {
  return {
    beforeBuildServiceWorker(options) {
      const { injectManifest, manifestFilename } = options;
      const directory = injectManifest.globDirectory;
      if (!directory) throw new Error('the worker build names no folder to list');
      // The plugin adds the web manifest on its own, after the transforms; the file list already holds it.
      injectManifest.additionalManifestEntries = (injectManifest.additionalManifestEntries ?? []).filter(
        (entry) => (typeof entry === 'string' ? entry : entry.url) !== manifestFilename,
      );
      injectManifest.manifestTransforms = [
        async (entries: Entry[]) => {
          const manifest = await Promise.all(
            entries.map(async (entry) => ({
              ...entry,
              url: entry.url === 'index.html' ? pageEntry : entry.url,
              integrity: integrityOf(await readFile(join(directory, entry.url))),
            })),
          );
          await writePrecacheList(
            directory,
            manifest.map(({ url, integrity, size, revision }) => ({
              url,
              file: fileOfEntry(url),
              integrity,
              size,
              type: precachedType(fileOfEntry(url)),
              revision,
            })),
          );
          return { manifest, warnings: [] };
        },
      ];
    },
  };
}
