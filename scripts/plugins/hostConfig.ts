/** What every host of a build must send, and the host configurations the build writes from it. */
import { fileTypes } from '../fileTypes.ts';
import { bareBase, serverRoutes, siteRoutes, type Answer, type Caching, type Route } from './hostRoutes.ts';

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

/**
 * The host's own headers (Strict-Transport-Security, say) for the site's answers: nginx drops the
 * `add_header`s a location would inherit wherever it adds its own, so every location includes them
 * from a file the host keeps, if there is one (a pattern that matches nothing includes nothing).
 */
export const hostHeadersInclude = 'include snippets/tilvrane-host-headers*.conf;';

/** Every header of an answer. nginx drops the outer `add_header`s where a block has its own. */
const headerLines = (caching: Caching = 'file') => [
  `add_header Content-Security-Policy "${policyHeader}" always;`,
  ...Object.entries(securityHeaders).map(([name, value]) => `add_header ${name} "${value}" always;`),
  `add_header Cache-Control ${caching === 'asset' ? '$tilvrane_asset_cache' : '$tilvrane_file_cache'} always;`,
  hostHeadersInclude,
];

/** The types of the build's files, from the one table of them; any other file is sent as bytes. */
const typeLines = [
  'types {',
  ...Object.entries(fileTypes).map(([extension, type]) => `    "${type}" ${extension.slice(1)};`),
  '}',
  'default_type application/octet-stream;',
];

const answerLines = (answer: Answer, base: string): string[] => {
  switch (answer.kind) {
    case 'missing':
      return ['return 404;'];
    case 'file':
      return ['try_files $uri =404;'];
    case 'page':
      return [`try_files ${base}index.html =404;`];
    case 'redirect':
      return [`return 301 ${answer.to};`];
  }
};

const matchOf = ({ match }: Route): string =>
  'exact' in match
    ? `= ${match.exact}`
    : 'expression' in match
      ? `~ ${match.expression}`
      : `${match.final ? '^~ ' : ''}${match.prefix}`;

/**
 * A route as an nginx `location`, with its nested ones, in a block whose headers have the caching
 * `outer` (none in a host's own server block). Types and headers are inherited, so a location adds
 * its headers only where its caching differs (adding any drops the rest), and the types only where
 * none are inherited.
 */
function location(route: Route, base: string, outer?: Caching): string[] {
  const sendsFiles = route.answer.kind !== 'missing' && route.answer.kind !== 'redirect';
  return [
    ...(route.note ? [`# ${route.note}`] : []),
    `location ${matchOf(route)} {`,
    ...indent([
      ...(outer === undefined && sendsFiles ? typeLines : []),
      ...answerLines(route.answer, base),
      ...(outer === route.caching ? [] : headerLines(route.caching)),
      ...(route.nested ?? []).flatMap((each) => location(each, base, route.caching)),
    ]),
    '}',
  ];
}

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
      ...typeLines,
      ...headerLines(),
      '',
      '# The build compresses its text files beside the originals (name.gz, name.br), sent as they are.',
      'gzip_static on;',
      'gzip_vary on;',
      "# brotli_static needs Debian's libnginx-mod-http-brotli-static; without it, leave this line out.",
      'brotli_static on;',
      '',
      ...serverRoutes(base).flatMap((route) => location(route, base, 'file')),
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
    ...[siteRoutes(base), bareBase(base)].flatMap((route) => location(route, base)),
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
