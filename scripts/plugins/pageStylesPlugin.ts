import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { pagePolicy } from './hostConfig.ts';

const name = 'tilvrane:page-styles-and-policy';

/** The plugins whose output the inlined styles name, so they must change the bundle first. */
const mustComeBefore = ['tilvrane:font-cut', 'tilvrane:pictures'];

const stylesheetLink = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;

/**
 * Writes the built style sheets into the page itself, so the first frame is styled with the HTML and
 * a style sheet that fails to load cannot leave it unreadable, then puts the policy into the page
 * with the hash of that one inline style. The development server's own inline scripts stay free.
 */
export function pageStylesAndPolicy(): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // They rename the fonts and pictures that the styles name: after them, the hash is the page's own.
      const earlier = config.plugins
        .map((plugin) => plugin.name)
        .slice(
          0,
          config.plugins.findIndex((plugin) => plugin.name === name),
        );
      const late = mustComeBefore.filter((each) => !earlier.includes(each));
      if (late.length > 0) {
        throw new Error(
          `${late.join(' and ')} must come before ${name}, which hashes the styles they change`,
        );
      }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as Rollup.OutputAsset | undefined;
        if (!page) return;
        let html = String(page.source);
        const hashes: string[] = [];
        html = html.replace(stylesheetLink, (_link, href: string) => {
          const fileName = href.slice(base.length);
          const sheet = bundle[fileName] as Rollup.OutputAsset | undefined;
          if (!sheet) throw new Error(`index.html links ${href}, which the build did not make`);
          const css = String(sheet.source);
          delete bundle[fileName];
          hashes.push(`sha256-${createHash('sha256').update(css).digest('base64')}`);
          return `<style>${css}</style>`;
        });
        const policy = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(hashes)}">`;
        page.source = html.replace('<head>', `<head>\n    ${policy}`);
      },
    },
  };
}
