import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig, type Plugin } from 'vite';
import { arabicFontFile } from './fontFaces.ts';

interface PrerenderOptions {
  /**
   * The server entry, relative to the root; it exports `prerender()`, which returns the frame's markup,
   * and `prerenderSections()`, the markup of every text section's page.
   */
  entry: string;
  /** What the server build shares with the page's build, so that class names and asset URLs match. */
  shared: () => InlineConfig;
}

/**
 * Writes the app's first frame into the built index.html, so the reader sees the page before any
 * script has run. The frame comes from a server build of the same sources, made and run while the
 * page's build writes its HTML (that is, before the service worker's precache list is made).
 *
 * Not @preact/preset-vite's `prerender` option: it adds the prerender script to the page's own build
 * as a second entry, so the build ships (and the worker precaches) a script with the server renderer
 * that the page never runs, and the code both entries share leaves the page's entry for chunks of its
 * own; the prerender test of the build's scripts fails on both. Its head elements would carry the
 * font preload well enough.
 */
/** A page the app draws besides its first frame: where it is shown, and its markup. */
export interface SectionMarkup {
  readonly where: string;
  readonly markup: string;
}

export interface PrerenderApi {
  /** Every text section's page, rendered with the first frame; the font cut reads what they draw. */
  sections(): readonly SectionMarkup[];
}

export function prerender({ entry, shared }: PrerenderOptions): Plugin<PrerenderApi> {
  let root = '';
  let base = '/';
  let serverBuild = false;
  let sections: SectionMarkup[] | undefined;
  return {
    name: 'tilvrane:prerender',
    apply: 'build',
    api: {
      sections() {
        if (!sections) throw new Error('the section pages are read before the prerender made them');
        return sections;
      },
    },
    configResolved(config) {
      root = config.root;
      base = config.base;
      serverBuild = Boolean(config.build.ssr);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (serverBuild) return html;
        // Inside node_modules, so that the server build's bare imports resolve from the project; a
        // folder of this build's own, as builds may run at once (the host tests make several).
        const cache = join(root, 'node_modules', '.cache');
        await mkdir(cache, { recursive: true });
        const outDir = await mkdtemp(join(cache, 'tilvrane-prerender-'));
        try {
          await build({
            ...shared(),
            configFile: false,
            root,
            logLevel: 'warn',
            build: { ssr: entry, outDir, emptyOutDir: true, copyPublicDir: false, minify: false },
          });
          const serverEntry = pathToFileURL(join(outDir, 'prerender.js')).href;
          const { prerender: render, prerenderSections } = (await import(`${serverEntry}?${Date.now()}`)) as {
            prerender: () => string;
            prerenderSections: () => { id: string; markup: string }[];
          };
          sections = prerenderSections().map(({ id, markup }) => ({ where: `the page of ${id}`, markup }));
          const emptyRoot = '<div id="root"></div>';
          if (!html.includes(emptyRoot)) throw new Error(`index.html has no empty ${emptyRoot} to fill`);
          const font = Object.keys(bundle ?? {}).find((name) => arabicFontFile.test(name));
          // The start page is Arabic: fetch its font with the styles rather than after them.
          const preload = font
            ? `<link rel="preload" href="${base}${font}" as="font" type="font/woff2" crossorigin>\n`
            : '';
          return html
            .replace('</head>', `${preload}</head>`)
            .replace(emptyRoot, `<div id="root">${render()}</div>`);
        } finally {
          await rm(outDir, { recursive: true, force: true });
        }
      },
    },
  };
}
