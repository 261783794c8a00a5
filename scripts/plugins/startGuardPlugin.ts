import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds the start guard, `entry`, as a script of its own and loads it in the page before the app's
 * entry: in the same file, a damaged copy of the app's script would take the guard down with it.
 * (Vite bundles every module script of the page into one entry.)
 */
export function startGuard(entry: string): Plugin {
  let module = '';
  let base = '/';
  return {
    name: 'tilvrane:start-guard',
    apply: 'build',
    configResolved(config) {
      module = resolve(config.root, entry);
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: module, name: 'startGuard' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === module,
        );
        if (!chunk) throw new Error(`the build made no script of ${entry}`);
        const appEntry = '<script type="module" crossorigin src=';
        if (!html.includes(appEntry)) throw new Error('index.html loads no module script to guard');
        return html.replace(
          appEntry,
          `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>\n    ${appEntry}`,
        );
      },
    },
  };
}
