export const navy = '#252C3B';
export const amber = '#FFC107';
export const brightAmber = '#FFD740';
export const white = '#FFFFFF';
export const black = '#000000';
/** The header cards' text colour. */
export const yellow = '#FFEB3B';

/** The colours as CSS variables, for the app's own style sheets. */
export const colorVariables = {
  '--navy': navy,
  '--amber': amber,
  '--bright-amber': brightAmber,
  '--white': white,
  '--black': black,
  '--yellow': yellow,
};
