import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { answerAsHost } from './hostAnswers.ts';
import { headersFile, nginxConfig, nginxHttpConfig, nginxLocations } from './hostConfig.ts';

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
 * Makes `vite preview` (and so `npm start` and `npm run serve`) answer as the nginx block does, from
 * the same table of routes.
 */
export function hostFiles(settings?: BuildSettings): Plugin {
  let hostFolder = '';
  return {
    name: 'tilvrane:host-files',
    // A host sends no CORS headers: the app asks no other origin, and none may read it.
    config: () => ({ preview: { cors: false } }),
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
      const answer = answerAsHost(
        resolve(server.config.root, server.config.build.outDir),
        server.config.base,
      );
      server.middlewares.use((request, response) => {
        answer(request, response).catch(() => response.destroy());
      });
    },
  };
}
