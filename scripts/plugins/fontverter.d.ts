declare module 'fontverter' {
  /** Converts a font file between sfnt (`truetype`), woff and woff2. */
  export function convert(font: Buffer, to: 'truetype' | 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
}
