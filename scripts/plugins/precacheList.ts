import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeOf } from '../fileTypes.ts';
import { hostFolderOf } from './hostFilesPlugin.ts';

/** One file of the worker's precache list, as the build made it. */
export interface PrecachedFile {
  /** Its address in the worker's list, relative to the site: `./` for the page. */
  url: string;
  /** The built file, relative to the build's folder. */
  file: string;
  /** The subresource integrity of its bytes. */
  integrity: string;
  /** Its size in bytes, uncompressed. */
  size: number;
  /** The `Content-Type` it is served with. */
  type: string;
  /** Workbox's revision, part of the worker's cache key; `null` for a hashed name. */
  revision: string | null;
}

/** The name of the list in the build's host folder. */
export const precacheListFile = 'precache.json';

/** Where the build in `build` keeps its precache list: beside its host files, never uploaded. */
export const precacheListOf = (build: string): string => join(hostFolderOf(build), precacheListFile);

/** Writes the list the worker holds, so that the deploy check, the tests and the bench read it there. */
export async function writePrecacheList(build: string, files: readonly PrecachedFile[]): Promise<void> {
  await mkdir(hostFolderOf(build), { recursive: true });
  await writeFile(precacheListOf(build), `${JSON.stringify(files, null, 2)}\n`);
}

/** The type a precached file is served with: every file the worker keeps must have one. */
export function precachedType(file: string): string {
  const type = fileTypeOf(file);
  if (!type) throw new Error(`${file} is precached, but scripts/fileTypes.ts gives no type for its kind`);
  return type;
}

/** The precache list of the build in `build`, as its build wrote it. */
export async function readPrecacheList(build: string): Promise<PrecachedFile[]> {
  const path = precacheListOf(build);
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch {
    throw new Error(`${path} is missing: build ${build} again with npm run build, which writes it`);
  }
  const files = JSON.parse(text) as PrecachedFile[];
  if (!Array.isArray(files) || files.length === 0) throw new Error(`${path} lists no file`);
  return files;
}
