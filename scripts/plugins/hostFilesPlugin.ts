import { statSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  assetCache,
  errorCache,
  fileCache,
  headersFile,
  manifestType,
  nginxConfig,
  nginxHttpConfig,
  nginxLocations,
  policyHeader,
  securityHeaders,
} from './hostConfig.ts';

/** The folder beside a build's own that holds its host files, which are never uploaded with it. */
export const hostFolderOf = (outDir: string): string => `${outDir.replace(/[\\/]+$/, '')}-host`;

/** The settings a build was made with, written beside it so that serving it can say which. */
export interface BuildSettings {
  STORE_LISTING_URL: string;
  BASE_PATH: string;
  /** The package fingerprints as given, or `''` for none. */
  STORE_PACKAGE_SHA256: string;
}

/** The settings a build is made with, as the environment names them. */
export const settingNames = ['STORE_LISTING_URL', 'BASE_PATH', 'STORE_PACKAGE_SHA256'] as const;

export const settingsFile = 'settings.json';

/**
 * Writes the host files of each build into its host folder: an nginx server block (and, under a
 * sub-path, its maps and locations apart, for a host whose server block exists), a `_headers` file,
 * and the settings; all but the settings are the same for every build served under the same path.
 * Makes `vite preview` answer as the build should be hosted: the security headers and caching of
 * those files, `no-store` on any error, 400 for a malformed address, and 404 for a missing file under
 * `assets/`, `icons/`, `screenshots/` or `/.well-known/` instead of the app's page, which would
 * otherwise be kept under the file's name. Page addresses still fall back to the app.
 */
export function hostFiles(settings?: BuildSettings): Plugin {
  let hostFolder = '';
  return {
    name: 'tilvrane:host-files',
    configResolved(config) {
      hostFolder = hostFolderOf(resolve(config.root, config.build.outDir));
    },
    async writeBundle() {
      if (!settings) return;
      const site = { base: settings.BASE_PATH };
      // Anew: an earlier build's files (a sub-path's locations after a build for the root) would mislead.
      await rm(hostFolder, { recursive: true, force: true });
      await mkdir(hostFolder, { recursive: true });
      await writeFile(join(hostFolder, 'nginx.conf'), nginxConfig(site));
      if (site.base !== '/') {
        await writeFile(join(hostFolder, 'nginx-http.conf'), nginxHttpConfig());
        await writeFile(join(hostFolder, 'nginx-locations.conf'), nginxLocations(site));
      }
      await writeFile(join(hostFolder, '_headers'), headersFile(site));
      await writeFile(join(hostFolder, settingsFile), `${JSON.stringify(settings, null, 2)}\n`);
    },
    configurePreviewServer(server) {
      const { base } = server.config;
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        response.setHeader('Content-Security-Policy', policyHeader);
        for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
        const fail = (status: number) => {
          response.statusCode = status;
          response.setHeader('Cache-Control', errorCache);
          response.end();
        };
        let path: string;
        try {
          path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        } catch {
          return fail(400);
        }
        const asset = path.startsWith(`${base}assets/`);
        const filesOnly = ['assets/', 'icons/', 'screenshots/'].some((folder) =>
          path.startsWith(`${base}${folder}`),
        );
        if (filesOnly || path.startsWith('/.well-known/')) {
          const relative = filesOnly ? path.slice(base.length) : path.slice(1);
          const file = normalize(join(outDir, relative));
          if (!file.startsWith(outDir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
            return fail(404);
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
