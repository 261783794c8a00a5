import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { Plugin } from 'vite';

export interface AppIcon {
  /** Under the build's output folder. */
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const appIcons: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/**
 * A launcher may crop a maskable icon down to the central circle of 80 % of its width. The app
 * icon's picture reaches 0.49 of its width from the centre, so at 0.75 it fits with room to spare.
 */
const maskableScale = 0.75;

/** The app icon's background runs from this colour at its top edge to the other at its bottom edge. */
export interface IconBackground {
  readonly top: string;
  readonly bottom: string;
}

// A quantised palette keeps the flat-coloured icon the same to the eye at a third of the size.
const encode = (image: sharp.Sharp) =>
  image.png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer();

/** A square whose gradient runs from `top` at `from` % of its height to `bottom` at 100 − `from` %. */
const gradientSquare = (size: number, from: number, background: IconBackground) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="${from}%" stop-color="${background.top}"/>` +
      `<stop offset="${100 - from}%" stop-color="${background.bottom}"/>` +
      `</linearGradient><rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );

/**
 * The icon at `size` px: the picture itself at `artScale` 1, else drawn at that share of the width on
 * its own gradient carried on to the edges, for a launcher that crops it to a shape of its own.
 */
export async function renderIcon(
  source: Buffer,
  size: number,
  artScale: number,
  background: IconBackground,
): Promise<Buffer> {
  if (artScale === 1) return encode(sharp(source).resize(size, size));
  const inner = Math.round(size * artScale);
  const margin = ((1 - artScale) / 2) * 100;
  // The icon's own gradient, carried on to the edges, so its rounded corners melt into the square.
  const square = gradientSquare(size, margin, background);
  // Filled in before it is shrunk: resampling a transparent edge rings, leaving a pale outline.
  const { width = size } = await sharp(source).metadata();
  const backed = await sharp(gradientSquare(width, 0, background))
    .composite([{ input: source }])
    .png()
    .toBuffer();
  const picture = await sharp(backed).resize(inner, inner).png().toBuffer();
  return encode(sharp(square).composite([{ input: picture, gravity: 'centre' }]));
}

/** The app icon's art and the background it stands on: the web app's icons and the Android launcher's. */
export const appIconArt = {
  source: 'src/assets/playstore.png',
  background: { top: '#FFF8E7', bottom: '#FCE6BC' } satisfies IconBackground,
};

/** Emits the web app manifest's icons, resized from the app icon at build time. */
export function appIconsFrom(sourcePath: string, background: IconBackground): Plugin {
  return {
    name: 'tilvrane:app-icons',
    apply: 'build',
    async generateBundle() {
      const source = await readFile(sourcePath);
      for (const icon of appIcons) {
        this.emitFile({
          type: 'asset',
          fileName: icon.fileName,
          source: await renderIcon(source, icon.size, icon.purpose === 'any' ? 1 : maskableScale, background),
        });
      }
    },
  };
}
