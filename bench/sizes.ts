import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readPrecacheList } from '../scripts/plugins/precacheList.ts';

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

/** Every file of the worker's precache list, as the build wrote it, with its counted size, by `precacheRule`. */
export async function precachedFiles(dist: string): Promise<PrecachedFile[]> {
  const files: PrecachedFile[] = [];
  for (const { url, file, size } of await readPrecacheList(dist)) {
    const gzip = gzipSync(await readFile(join(dist, file)), { level: 9 }).length;
    const counted = compressed.has(extname(file).toLowerCase()) ? Math.min(size, gzip) : gzip;
    files.push({ url, bytes: size, gzip, counted });
  }
  return files;
}
