export const navy = '#252C3B';
export const amber = '#FFC107';
export const brightAmber = '#FFD740';
export const white = '#FFFFFF';
export const black = '#000000';
/** The header cards' text colour. */
export const yellow = '#FFEB3B';
/** The light theme's primary swatch, main shade: the colour of every widget no style sets. */
export const primary = '#2196F3';

/** The colours as the CSS custom properties the style sheets use (`--navy`, `--bright-amber`, …). */
export const colorVariables: Readonly<Record<string, string>> = {
  '--navy': navy,
  '--amber': amber,
  '--bright-amber': brightAmber,
  '--white': white,
  '--black': black,
  '--yellow': yellow,
  '--primary': primary,
};
