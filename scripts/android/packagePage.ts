import type { Plugin } from 'vite';

/** The page's opt-in to the browser's font scaling, with the comment that explains it. */
const textScaleOptIn = /[ \t]*<!--[^>]*-->\s*<meta name="text-scale" content="scale"\s*\/?>\n?/;

/**
 * The page as the Android package carries it, without its opt-in to the browser's font scaling: the
 * shell gives the phone's font size as the WebView's default font size, with text zoom off, so a
 * WebView that also honoured the opt-in would scale the text twice.
 */
export function packagePage(): Plugin {
  return {
    name: 'tilvrane:package-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const page = html.replace(textScaleOptIn, '');
        if (page === html) throw new Error('index.html has no text-scale opt-in to leave out of the package');
        return page;
      },
    },
  };
}
