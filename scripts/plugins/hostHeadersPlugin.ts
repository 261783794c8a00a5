import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The headers a host sends with every answer, besides the policy and caching below. */
const securityHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The page's own policy (from its meta tag) plus what only a header can say: no site may frame it. */
function policyHeader(page: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  if (!policy) throw new Error('the built page carries no content security policy');
  return `${policy}; frame-ancestors 'none'`;
}

/** Hashed files never change; the page and the worker must be checked on every start. */
function cacheControl(path: string, base: string): string {
  return path.startsWith(`${base}assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Makes `vite preview` answer as the build should be hosted: the security headers and caching above,
 * and 404 for a missing asset instead of the app's page, which would otherwise be cached under the
 * asset's name. Page addresses still fall back to the app.
 */
export function hostHeaders(): Plugin {
  return {
    name: 'tilvrane:host-headers',
    configurePreviewServer(server) {
      const { base } = server.config;
      const outDir = join(server.config.root, server.config.build.outDir);
      const policy = policyHeader(readFileSync(join(outDir, 'index.html'), 'utf8'));
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        response.setHeader('Content-Security-Policy', policy);
        for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
        response.setHeader('Cache-Control', cacheControl(path, base));
        if (path.startsWith(`${base}assets/`)) {
          const file = normalize(join(outDir, decodeURIComponent(path.slice(base.length))));
          if (!file.startsWith(outDir + sep) || !existsSync(file)) {
            response.statusCode = 404;
            response.end();
            return;
          }
        }
        next();
      });
    },
  };
}
