import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { replaceAssets, type Replacement } from './replaceAsset.ts';

export interface Picture {
  /** The imported file, from the project's root. */
  readonly source: string;
  /** The largest size the page shows it at, in CSS pixels. */
  readonly shownAt: number;
  /** Lossless for flat colours and sharp edges; a photograph takes a lossy quality. */
  readonly webp: { readonly lossless: true } | { readonly quality: number };
}

/** The densest phone screens have three device pixels to a CSS pixel. */
const density = 3;

/**
 * The picture as WebP (which every browser that installs the app reads) at the smaller of two
 * encodings: at its own size, and at the size the densest screen shows it. A flat-coloured picture
 * may be larger resampled, as resampling adds colours.
 */
export async function smallestWebp(source: Buffer, picture: Picture): Promise<Buffer> {
  const encode = (image: sharp.Sharp) =>
    image.webp({ ...picture.webp, effort: 6, smartSubsample: true }).toBuffer();
  const { width = 0, height = 0 } = await sharp(source).metadata();
  const shown = picture.shownAt * density;
  const candidates = [encode(sharp(source))];
  if (Math.max(width, height) > shown) {
    candidates.push(encode(sharp(source).resize(shown, shown, { fit: 'inside' })));
  }
  const encoded = await Promise.all(candidates);
  return encoded.reduce((smallest, each) => (each.length < smallest.length ? each : smallest));
}

/**
 * Ships each of `list` as its smallest WebP, in place of the file the page imports. A script that
 * imports one is named by the WebP it links to, so that a new encoding never hides behind a name
 * that a host or the offline copy keeps for ever.
 */
export function pictures(list: readonly Picture[]): Plugin {
  let root = '';
  const encoded = new Map<string, Buffer>();
  let digest = '';
  return {
    name: 'tilvrane:pictures',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const hash = createHash('sha256');
      for (const picture of list) {
        const webp = await smallestWebp(await readFile(join(root, picture.source)), picture);
        encoded.set(picture.source, webp);
        hash.update(webp);
      }
      digest = hash.digest('base64url');
    },
    augmentChunkHash(chunk) {
      const sources = list.map((picture) => join(root, picture.source));
      return chunk.moduleIds.some((id) => sources.includes(id)) ? digest : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const replacements = list.map((picture): Replacement => {
          const asset = Object.values(bundle).find(
            (file) => file.type === 'asset' && file.originalFileNames.includes(picture.source),
          );
          if (!asset) this.error(`the build has no picture ${picture.source}`);
          return { fileName: asset.fileName, source: encoded.get(picture.source)!, extension: '.webp' };
        });
        replaceAssets(bundle, replacements, (file) => this.emitFile(file));
      },
    },
  };
}
