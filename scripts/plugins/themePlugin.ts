import type { Plugin } from 'vite';
import { appName } from '../../src/appName.ts';
import { colorVariables, navy } from '../../src/theme/colors.ts';

const id = 'virtual:theme-colors.css';
// A path-like id ending in .css, so that Vite's CSS pipeline takes the module as a style sheet.
const resolved = '/@tilvrane/theme-colors.css';

/**
 * Serves the theme's colours as custom properties, so the style sheets and the code share one source,
 * and gives the page its title and the browser's bar colour from the same constants.
 */
export function theme(): Plugin {
  return {
    name: 'tilvrane:theme',
    transformIndexHtml: (html) => html.replace('%APP_NAME%', appName).replace('%THEME_COLOR%', navy),
    resolveId: (source) => (source === id ? resolved : undefined),
    load(loaded) {
      if (loaded !== resolved) return undefined;
      const declarations = Object.entries(colorVariables).map(([name, value]) => `${name}:${value};`);
      return `:root{${declarations.join('')}}\n`;
    },
  };
}
