/** What every host of a build must send, and the host configurations the build writes from it. */

/** The headers a host sends with every answer, besides the policy and caching below. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Hashed files never change, but only a file that was found may be kept for good. */
export const assetCache = 'public, max-age=31536000, immutable';
/** The page, the worker and the manifest are checked on every start. */
export const fileCache = 'no-cache';
/** An error answer is never kept: the file may be there on the next try. */
export const errorCache = 'no-store';

export const manifestType = 'application/manifest+json';

/** The page's own policy (from its meta tag) plus what only a header can say: no site may frame it. */
export function policyHeader(page: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  if (!policy) throw new Error('the built page carries no content security policy');
  return `${policy}; frame-ancestors 'none'`;
}

export interface Site {
  /** The path the site is served under, `/` or for instance `/tilvrane/`. */
  base: string;
  /** The `Content-Security-Policy` header of this build. */
  policy: string;
}

/** Marks the lines of the nginx block that each host sets for itself. */
export const yourHost = '# your host';

/**
 * An nginx `server` block for the build, with the `map`s it needs, for nginx's `http` context. Each
 * location repeats every header, as nginx drops the outer `add_header`s where a location has its own.
 */
export function nginxConfig({ base, policy }: Site): string {
  const headers = (cache: string) =>
    [
      `add_header Content-Security-Policy "${policy}" always;`,
      ...Object.entries(securityHeaders).map(([name, value]) => `add_header ${name} "${value}" always;`),
      `add_header Cache-Control ${cache} always;`,
    ].map((line) => `        ${line}`);
  const location = (match: string, lines: string[], cache = '$tilvrane_file_cache') => [
    `    location ${match} {`,
    ...lines.map((line) => `        ${line}`),
    ...headers(cache),
    '    }',
    '',
  ];
  const folder =
    base === '/'
      ? 'the folder that dist/ is uploaded into'
      : `dist/ goes into its subfolder ${base.slice(1)}`;
  return [
    `# The Tilvrane site at ${base}, made by its build: take it again from every build, as the`,
    "# policy header is that build's own. It belongs in nginx's http block (on Debian, as a file in",
    '# /etc/nginx/conf.d/); set the lines that end in "your host".',
    '',
    '# Only an answer that was found may be cached; an error is never kept.',
    'map $status $tilvrane_asset_cache {',
    `    200 "${assetCache}";`,
    `    304 "${assetCache}";`,
    `    default ${errorCache};`,
    '}',
    'map $status $tilvrane_file_cache {',
    `    200 ${fileCache};`,
    `    304 ${fileCache};`,
    `    default ${errorCache};`,
    '}',
    '',
    'server {',
    `    listen 443 ssl; ${yourHost}`,
    `    listen [::]:443 ssl; ${yourHost}`,
    `    server_name tilvrane.example; ${yourHost}`,
    `    ssl_certificate /etc/ssl/certs/tilvrane.example.pem; ${yourHost}`,
    `    ssl_certificate_key /etc/ssl/private/tilvrane.example.key; ${yourHost}`,
    `    root /var/www/tilvrane; ${yourHost}: ${folder}`,
    '',
    '    # The build compresses its text files beside the originals (name.gz, name.br), sent as they are.',
    '    gzip_static on;',
    '    gzip_vary on;',
    "    # brotli_static needs Debian's libnginx-mod-http-brotli-static; without it, leave this line out.",
    '    brotli_static on;',
    '',
    ...(base === '/'
      ? []
      : [`    location = ${base.slice(0, -1)} {`, `        return 301 ${base};`, '    }', '']),
    '    # A missing hashed file is a 404, never the page under its name.',
    ...location(`^~ ${base}assets/`, ['try_files $uri =404;'], '$tilvrane_asset_cache'),
    ...location(`= ${base}manifest.webmanifest`, ['types { }', `default_type ${manifestType};`]),
    '    # Proofs such as assetlinks.json are real files or nothing.',
    ...location('^~ /.well-known/', ['try_files $uri =404;']),
    '    # Any other address of the app is the app.',
    ...location(base, [`try_files $uri ${base}index.html;`]).slice(0, -1),
    '}',
    '',
  ].join('\n');
}

/**
 * A `_headers` file for hosts that read one from the uploaded folder and do not serve it. It sets
 * no year-long caching: such hosts apply a rule to a path whatever the answer, and may answer a
 * missing file with the page, which the rule would then keep under the file's name; they revalidate
 * by default instead.
 */
export function headersFile({ base, policy }: Site): string {
  const every = { 'Content-Security-Policy': policy, ...securityHeaders };
  const rule = (path: string, headers: Record<string, string>) => [
    path,
    ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
  ];
  return [
    ...rule(`${base}*`, every),
    ...[base, `${base}index.html`, `${base}sw.js`].flatMap((path) =>
      rule(path, { 'Cache-Control': fileCache }),
    ),
    ...rule(`${base}manifest.webmanifest`, { 'Cache-Control': fileCache, 'Content-Type': manifestType }),
    '',
  ].join('\n');
}
