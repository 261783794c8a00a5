import type { Plugin } from 'vite';
import { colorVariables } from '../src/theme/colors';

const id = 'virtual:theme-colors.css';
// A path-like id ending in .css, so that Vite's CSS pipeline takes the module as a style sheet.
const resolved = '/@tilvrane/theme-colors.css';

/** Serves the theme's colours as custom properties, so the style sheets and the code share one source. */
export function themeColors(): Plugin {
  return {
    name: 'tilvrane:theme-colors',
    resolveId: (source) => (source === id ? resolved : undefined),
    load(loaded) {
      if (loaded !== resolved) return undefined;
      const declarations = Object.entries(colorVariables).map(([name, value]) => `${name}:${value};`);
      return `:root{${declarations.join('')}}\n`;
    },
  };
}
