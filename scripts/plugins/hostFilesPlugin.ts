import { readFileSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import {
  assetCache,
  errorCache,
  fileCache,
  headersFile,
  manifestType,
  nginxConfig,
  policyHeader,
  securityHeaders,
} from './hostConfig.ts';

/** The folder beside a build's own that holds its host files, which are never uploaded with it. */
export const hostFolderOf = (outDir: string): string => `${outDir.replace(/[\\/]+$/, '')}-host`;

/** The settings a build was made with, written beside it so that serving it can say which. */
export interface BuildSettings {
  STORE_LISTING_URL: string;
  BASE_PATH: string;
}

export const settingsFile = 'settings.json';

/**
 * Writes the host files of each build into its host folder: an nginx server block, a `_headers`
 * file, and the settings. Makes `vite preview` answer as the build should be hosted: the security
 * headers and caching of those files, `no-store` on any error, and 404 for a missing file under
 * `assets/` or `/.well-known/` instead of the app's page, which would otherwise be kept under the
 * file's name. Page addresses still fall back to the app.
 */
export function hostFiles(settings?: BuildSettings): Plugin {
  let hostFolder = '';
  return {
    name: 'tilvrane:host-files',
    configResolved(config) {
      hostFolder = hostFolderOf(resolve(config.root, config.build.outDir));
    },
    async writeBundle(_options, bundle) {
      const page = bundle['index.html'] as Rollup.OutputAsset | undefined;
      if (!page || !settings) return;
      const site = { base: settings.BASE_PATH, policy: policyHeader(String(page.source)) };
      await mkdir(hostFolder, { recursive: true });
      await writeFile(join(hostFolder, 'nginx.conf'), nginxConfig(site));
      await writeFile(join(hostFolder, '_headers'), headersFile(site));
      await writeFile(join(hostFolder, settingsFile), `${JSON.stringify(settings, null, 2)}\n`);
    },
    configurePreviewServer(server) {
      const { base } = server.config;
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const policy = policyHeader(readFileSync(join(outDir, 'index.html'), 'utf8'));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        response.setHeader('Content-Security-Policy', policy);
        for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
        const asset = path.startsWith(`${base}assets/`);
        if (asset || path.startsWith('/.well-known/')) {
          const relative = asset ? path.slice(base.length) : path.slice(1);
          const file = normalize(join(outDir, decodeURIComponent(relative)));
          if (!file.startsWith(outDir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
            response.statusCode = 404;
            response.setHeader('Cache-Control', errorCache);
            response.end();
            return;
          }
        }
        if (path === `${base}manifest.webmanifest`) response.setHeader('Content-Type', manifestType);
        // Set before the status is known, so a later error answer takes the error rule instead.
        response.setHeader('Cache-Control', asset ? assetCache : fileCache);
        const writeHead = response.writeHead.bind(response);
        response.writeHead = ((status: number, ...rest: unknown[]) => {
          if (status >= 400) response.setHeader('Cache-Control', errorCache);
          return (writeHead as (status: number, ...rest: unknown[]) => typeof response)(status, ...rest);
        }) as typeof response.writeHead;
        next();
      });
    },
  };
}
