/**
 * How a host answers each address of a build: the one table that the nginx configuration is written
 * from and that `npm run serve` answers by, so that the two cannot drift apart. Its matching is nginx's
 * own: an exact location first, then the longest prefix (whose nested locations are searched in turn),
 * unless a regular expression of the same level matches, which a `^~` prefix rules out.
 */

/** What a location answers. */
export type Answer =
  /** 404, whatever is there. */
  | { kind: 'missing' }
  /** The file under its own name, or a 404: never the page in its place. */
  | { kind: 'file' }
  /** The app's page, for any address of the app. */
  | { kind: 'page' }
  | { kind: 'redirect'; to: string };

/** How an answer may be kept: as an asset, for good (found answers only), or revalidated each time. */
export type Caching = 'asset' | 'file';

export interface Route {
  /** nginx's forms: `= path`, `^~ path` (a prefix that no expression overrides), `path`, `~ expression`. */
  match: { exact: string } | { prefix: string; final?: boolean } | { expression: string };
  answer: Answer;
  caching: Caching;
  /** Locations searched within this prefix. */
  nested?: readonly Route[];
  /** Why the location is there, for the configuration's reader. */
  note?: string;
}

/** The folders whose files are never the page under another name. */
const fileFolders = ['assets/', 'icons/', 'screenshots/'];

/** The locations of the site under `base`, nested in one `^~` prefix that the host's own expressions cannot take over. */
export function siteRoutes(base: string): Route {
  const under = base.replace(/[.]/g, '\\.');
  const missing = { answer: { kind: 'missing' }, caching: 'file' } as const;
  const file = (caching: Caching = 'file') => ({ answer: { kind: 'file' }, caching }) as const;
  return {
    match: { prefix: base, final: true },
    answer: { kind: 'page' },
    caching: 'file',
    note: 'Any other address of the app is the app.',
    nested: [
      {
        match: { expression: `^${under}(.*/)?\\.(?!well-known/)` },
        ...missing,
        note: 'Dotfiles (.git/, .env), source maps and the host files are never sent.',
      },
      { match: { expression: `^${under}.*\\.map$` }, ...missing },
      { match: { prefix: `${base}dist-host/` }, ...missing },
      ...fileFolders.map((folder, at): Route => ({
        match: { prefix: `${base}${folder}` },
        ...file(folder === 'assets/' ? 'asset' : 'file'),
        ...(at === 0
          ? { note: 'A missing hashed file, icon or screenshot is a 404, never the page under its name.' }
          : {}),
      })),
      ...['manifest.webmanifest', 'sw.js', 'index.html'].map((name): Route => ({
        match: { exact: `${base}${name}` },
        ...file(),
      })),
    ],
  };
}

/** Proofs such as assetlinks.json, at the host's root: real files or nothing. */
export const wellKnownRoute: Route = {
  match: { prefix: '/.well-known/' },
  answer: { kind: 'file' },
  caching: 'file',
};

/**
 * Every location of a server that serves the site under `base` and nothing else: its own, the
 * proofs at the host's root, and under a sub-path the bare path's redirect and a 404 for the rest.
 */
export function serverRoutes(base: string): Route[] {
  return [
    siteRoutes(base),
    wellKnownRoute,
    ...(base === '/'
      ? []
      : [
          bareBase(base),
          {
            match: { prefix: '/' },
            answer: { kind: 'missing' },
            caching: 'file',
            note: 'Nothing else is served here.',
          } satisfies Route,
        ]),
  ];
}

/** The sub-path without its slash, which names the site too. */
export const bareBase = (base: string): Route => ({
  match: { exact: base.slice(0, -1) },
  answer: { kind: 'redirect', to: base },
  caching: 'file',
});

/** The route that answers `path` (decoded and normalised), by nginx's rules of location matching. */
export function routeOf(routes: readonly Route[], path: string): Route | undefined {
  const exact = routes.find(({ match }) => 'exact' in match && match.exact === path);
  if (exact) return exact;
  let prefix: Route | undefined;
  for (const route of routes) {
    const { match } = route;
    if (!('prefix' in match) || !path.startsWith(match.prefix)) continue;
    if (!prefix || match.prefix.length > (prefix.match as { prefix: string }).prefix.length) prefix = route;
  }
  const found = prefix?.nested ? (routeOf(prefix.nested, path) ?? prefix) : prefix;
  if (found && 'exact' in found.match) return found;
  if (prefix && (prefix.match as { final?: boolean }).final) return found;
  const expression = routes.find(
    ({ match }) => 'expression' in match && new RegExp(match.expression).test(path),
  );
  return expression ?? found;
}
