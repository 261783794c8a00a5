import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface TransferSizes {
  initialScript: number;
  css: number;
  font: number;
  precache: number;
}

const gzipped = async (file: string) => gzipSync(await readFile(file), { level: 9 }).length;

async function total(dist: string, urls: string[]): Promise<number> {
  let sum = 0;
  for (const url of new Set(urls)) sum += await gzipped(join(dist, url));
  return sum;
}

/**
 * Gzip sizes of what the build sends: the scripts the HTML loads before the app runs (entry and
 * module preloads), its style sheets, the Arabic font, and every file the worker precaches.
 */
export async function transferSizes(dist: string): Promise<TransferSizes> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const attr = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map((match) => (match[1] ?? '').replace(/^\//, ''));
  const scripts = [
    ...attr(/<script[^>]*\bsrc="([^"]+)"/g),
    ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const fonts = attr(/<link[^>]*rel="preload"[^>]*href="([^"]+\.woff2)"/g);
  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1] ?? '');
  return {
    initialScript: await total(dist, scripts),
    css: await total(dist, styles),
    font: await total(dist, fonts),
    precache: await total(dist, precached),
  };
}
