import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileOfEntry } from '../scripts/plugins/checkedPrecache.ts';

export const gzipBytes = async (file: string) => gzipSync(await readFile(file), { level: 9 }).length;

/** Formats that are compressed already: gzip may make them larger, so they count as the smaller of the two. */
const compressed = new Set(['.woff2', '.woff', '.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif']);

export const precacheRule =
  'gzip -9 of each file; woff2, png and JPG count as the smaller of their own size and their gzip';

export interface PrecachedFile {
  url: string;
  bytes: number;
  gzip: number;
  counted: number;
}

/** The gzip size of the scripts the page loads before the app runs: its entry and module preloads. */
export async function initialScriptBytes(dist: string): Promise<number> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const urls = [
    ...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  if (urls.length === 0) throw new Error(`${dist}/index.html loads no script`);
  let sum = 0;
  for (const url of new Set(urls)) sum += await gzipBytes(join(dist, url));
  return sum;
}

/** Every file of the worker's precache manifest with its counted size, by `precacheRule`. */
export async function precachedFiles(dist: string): Promise<PrecachedFile[]> {
  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  // Entries are objects with a `revision` and a `url` among their keys (the build may add others, such
  // as `integrity`), in any order, quoted or not, as generateSW or injectManifest write them.
  const entries = worker.match(/\{[^{}]*\brevision"?\s*:[^{}]*\}/g) ?? [];
  const urls = entries.flatMap((entry) => /\burl"?\s*:\s*"([^"]+)"/.exec(entry)?.[1] ?? []);
  if (urls.length === 0) throw new Error(`${dist}/sw.js has no precache manifest the bench can read`);
  const files: PrecachedFile[] = [];
  for (const url of new Set(urls)) {
    const content = await readFile(join(dist, fileOfEntry(url)));
    const bytes = content.length;
    const gzip = gzipSync(content, { level: 9 }).length;
    const counted = compressed.has(extname(url).toLowerCase()) ? Math.min(bytes, gzip) : gzip;
    files.push({ url, bytes, gzip, counted });
  }
  return files;
}
