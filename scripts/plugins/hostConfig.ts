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

/**
 * The directives of the page's policy that no build changes: nothing but the app's own origin, no
 * inline or evaluated script, no plugin, base or form target.
 */
const fixedDirectives = [
  "script-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The page's own policy, in its meta tag: the fixed directives, and its inline styles by their hashes. */
export const pagePolicy = (styleHashes: readonly string[]): string =>
  [
    "default-src 'self'",
    `style-src 'self' ${styleHashes.map((hash) => `'${hash}'`).join(' ')}`.trim(),
    ...fixedDirectives,
  ].join('; ');

/**
 * The host's `Content-Security-Policy` header, the same for every build: the browser enforces it
 * beside the page's meta policy, so it leaves out the styles (their hashes change with every build,
 * and a page kept with another build's header would be unstyled for good) and `default-src`, which
 * would stand in for them; and adds what only a header can say: no site may frame the app.
 */
export const policyHeader = [...fixedDirectives, "frame-ancestors 'none'"].join('; ');

export interface Site {
  /** The path the site is served under, `/` or for instance `/tilvrane/`. */
  base: string;
}

/** Marks the lines of the nginx block that each host sets for itself. */
export const yourHost = '# your host';

const indent = (lines: readonly string[], by = '    ') => lines.map((line) => (line ? `${by}${line}` : line));

/** The `map`s the locations take their caching from, for nginx's `http` context. */
const maps = [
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
];

/** Every header of an answer. nginx drops the outer `add_header`s where a block has its own. */
const headerLines = (cache = '$tilvrane_file_cache') => [
  `add_header Content-Security-Policy "${policyHeader}" always;`,
  ...Object.entries(securityHeaders).map(([name, value]) => `add_header ${name} "${value}" always;`),
  `add_header Cache-Control ${cache} always;`,
];

const location = (match: string, lines: readonly string[], cache?: string) => [
  `location ${match} {`,
  ...indent([...lines, ...headerLines(cache)]),
  '}',
];

/**
 * The locations of the site under `base`. They answer with the build's own files and nothing else
 * (no dotfile, source map or file that someone put beside the build, such as dist-host/): any other
 * address of the app is the app's page, and a missing file where the build keeps files is a 404.
 */
function siteLocations(base: string): string[] {
  const under = base.replace(/[.]/g, '\\.');
  return [
    '# Dotfiles (.git/, .env), source maps and the host files are never sent.',
    ...location(`~ ^${under}(.*/)?\\.(?!well-known/)`, ['return 404;']),
    ...location(`~ ^${under}.*\\.map$`, ['return 404;']),
    ...location(`${base}dist-host/`, ['return 404;']),
    ...(base === '/' ? [] : location(`= ${base.slice(0, -1)}`, [`return 301 ${base};`])),
    '# A missing hashed file, icon or screenshot is a 404, never the page under its name.',
    ...location(`${base}assets/`, ['try_files $uri =404;'], '$tilvrane_asset_cache'),
    ...location(`${base}icons/`, ['try_files $uri =404;']),
    ...location(`${base}screenshots/`, ['try_files $uri =404;']),
    ...location(`= ${base}manifest.webmanifest`, ['types { }', `default_type ${manifestType};`]),
    ...location(`= ${base}sw.js`, []),
    ...location(`= ${base}index.html`, []),
    '# Any other address of the app is the app.',
    ...location(base, [`try_files ${base}index.html =404;`]),
  ];
}

/** Proofs such as assetlinks.json, at the host's root: real files or nothing. */
const wellKnown = location('/.well-known/', ['try_files $uri =404;']);

/**
 * A whole nginx `server` block for the site, with the `map`s it needs, for nginx's `http` context.
 * The server's own headers cover what no location answers: nginx's own errors (a malformed request,
 * an address too long) and, under a sub-path, every address outside it.
 */
export function nginxConfig({ base }: Site): string {
  const folder =
    base === '/'
      ? 'the folder that dist/ is uploaded into'
      : `dist/ goes into its subfolder ${base.slice(1)}`;
  return [
    `# The Tilvrane site at ${base}, made by its build; the same for every build served at ${base}.`,
    "# It belongs in nginx's http block (on Debian, as a file in /etc/nginx/conf.d/); set the lines",
    '# that end in "your host".',
    ...(base === '/'
      ? []
      : ['# For a host whose server block exists already, see nginx-http.conf and nginx-locations.conf.']),
    '',
    ...maps,
    '',
    'server {',
    ...indent([
      `listen 443 ssl; ${yourHost}`,
      `listen [::]:443 ssl; ${yourHost}`,
      `server_name tilvrane.example; ${yourHost}`,
      `ssl_certificate /etc/ssl/certs/tilvrane.example.pem; ${yourHost}`,
      `ssl_certificate_key /etc/ssl/private/tilvrane.example.key; ${yourHost}`,
      `root /var/www/tilvrane; ${yourHost}: ${folder}`,
      '',
      'server_tokens off;',
      ...headerLines(),
      '',
      '# The build compresses its text files beside the originals (name.gz, name.br), sent as they are.',
      'gzip_static on;',
      'gzip_vary on;',
      "# brotli_static needs Debian's libnginx-mod-http-brotli-static; without it, leave this line out.",
      'brotli_static on;',
      '',
      ...siteLocations(base),
      ...wellKnown,
      ...(base === '/' ? [] : ['# Nothing else is served here.', ...location('/', ['return 404;'])]),
    ]),
    '}',
    '',
  ].join('\n');
}

/** Under a sub-path, for a host that has its server block: the maps, for nginx's `http` context. */
export const nginxHttpConfig = (): string =>
  [
    "# The Tilvrane site's maps, for nginx's http block (on Debian, as a file in /etc/nginx/conf.d/),",
    '# with nginx-locations.conf included in the server block of the host.',
    '',
    ...maps,
    '',
  ].join('\n');

/** Under a sub-path, the site's locations, for the `server` block that the host has already. */
export function nginxLocations({ base }: Site): string {
  return [
    `# The Tilvrane site at ${base}, for the server block of its host: include this file there`,
    '# (include snippets/tilvrane-locations.conf;), beside nginx-http.conf in the http block.',
    '# The same for every build served at this path. For gzip_static, brotli_static and',
    '# server_tokens off, see nginx.conf.',
    '',
    ...siteLocations(base),
    '',
  ].join('\n');
}

/**
 * A `_headers` file for hosts that read one from the uploaded folder and do not serve it. It sets
 * no year-long caching: such hosts apply a rule to a path whatever the answer, and may answer a
 * missing file with the page, which the rule would then keep under the file's name; they revalidate
 * by default instead.
 */
export function headersFile({ base }: Site): string {
  const every = { 'Content-Security-Policy': policyHeader, ...securityHeaders };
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
