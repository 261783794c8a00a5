import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';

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
 * Makes the worker's precache list check every file against this build's own bytes: each entry
 * gets its file's integrity, and each file is listed once.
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
        async (entries: Entry[]) => ({
          manifest: await Promise.all(
            entries.map(async (entry) => ({
              ...entry,
              integrity: integrityOf(await readFile(join(directory, entry.url))),
            })),
          ),
          warnings: [],
        }),
      ];
    },
  };
}
