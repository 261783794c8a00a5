import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileTypes } from '../fileTypes.ts';

/** The origin the shell serves the packaged site from. */
export const siteOrigin = 'https://appassets.androidplatform.net';

/** A request the WebView may make, and how the shell must answer it. */
export interface SiteRequest {
  readonly why: string;
  readonly method?: string;
  readonly url: string;
  /** 200 with the file's bytes and its type; 403 outside the site; 404 for no file of it; 405 for a method. */
  readonly status: 200 | 403 | 404 | 405;
  /** For a 200: the file, under the site's folder. */
  readonly file?: string;
}

/** A file of every type the site serves, and the other files a fixture site holds to be refused. */
export const fixtureFiles: readonly string[] = [
  'index.html',
  ...Object.keys(fileTypes).map((extension) => `assets/file${extension}`),
  'assets/UPPER.PNG',
  'assets/notes.js.map',
  'assets/no-extension',
  '.hidden.html',
  'assets/.env',
];

/** What each fixture file holds. */
export const fixtureText = (file: string): string => `the fixture's ${file}`;

/** Writes the fixture site into `folder`. */
export async function writeFixtureSite(folder: string): Promise<void> {
  for (const file of fixtureFiles) {
    await mkdir(dirname(join(folder, file)), { recursive: true });
    await writeFile(join(folder, file), fixtureText(file));
  }
}

const at = (path: string) => `${siteOrigin}${path}`;

/**
 * Every request the shell is tested with, on the JVM as a raw request and, where a browser sends it as
 * written (it resolves dot segments and escaped dots itself), from the page in Chromium too.
 */
export const siteRequests: readonly SiteRequest[] = [
  { why: 'the start address is the page', url: at('/'), status: 200, file: 'index.html' },
  { why: 'the page by name', url: at('/index.html'), status: 200, file: 'index.html' },
  {
    why: 'a query is no part of the file',
    url: at('/index.html?from=launcher'),
    status: 200,
    file: 'index.html',
  },
  ...Object.keys(fileTypes).map((extension): SiteRequest => ({
    why: `a ${extension} file`,
    url: at(`/assets/file${extension}`),
    status: 200,
    file: `assets/file${extension}`,
  })),
  { why: 'an extension in capitals', url: at('/assets/UPPER.PNG'), status: 200, file: 'assets/UPPER.PNG' },
  // Traversal, in every spelling.
  { why: 'a dot-dot segment', url: at('/assets/../index.html'), status: 404 },
  { why: 'an escaped dot-dot', url: at('/assets/%2e%2e/index.html'), status: 404 },
  { why: 'an escaped dot-dot in capitals', url: at('/assets/%2E%2E/index.html'), status: 404 },
  { why: 'half an escaped dot-dot', url: at('/assets/.%2e/index.html'), status: 404 },
  { why: 'an escaped slash', url: at('/assets/..%2findex.html'), status: 404 },
  { why: 'an escaped backslash', url: at('/assets/..%5cindex.html'), status: 404 },
  { why: 'a twice-escaped dot-dot', url: at('/assets/%252e%252e/index.html'), status: 404 },
  { why: 'out of the assets altogether', url: at('/../../AndroidManifest.xml'), status: 404 },
  { why: 'a single-dot segment', url: at('/./index.html'), status: 404 },
  { why: 'an empty segment', url: at('//index.html'), status: 404 },
  { why: 'an escaped NUL before a known extension', url: at('/index.html%00.js'), status: 404 },
  { why: 'an escaped letter', url: at('/%69ndex.html'), status: 404 },
  { why: 'a parameter after a semicolon', url: at('/index.html;.js'), status: 404 },
  { why: 'a backslash, which a browser sends as a slash', url: at('/assets\\..\\index.html'), status: 404 },
  // Folders and files that are no part of the site.
  { why: 'a folder', url: at('/assets'), status: 404 },
  { why: 'a folder with its slash', url: at('/assets/'), status: 404 },
  { why: 'the assets folder of the package itself', url: at('/site/index.html'), status: 404 },
  { why: 'a missing file', url: at('/assets/missing.js'), status: 404 },
  { why: 'a source map', url: at('/assets/notes.js.map'), status: 404 },
  { why: 'a file with no extension', url: at('/assets/no-extension'), status: 404 },
  { why: 'a dotfile', url: at('/.hidden.html'), status: 404 },
  { why: 'a dotfile in a folder', url: at('/assets/.env'), status: 404 },
  // Anything but the site's origin.
  { why: 'another host', url: 'https://example.org/index.html', status: 403 },
  {
    why: 'a host that ends like it',
    url: 'https://appassets.androidplatform.net.example.org/index.html',
    status: 403,
  },
  {
    why: 'a host that starts like it',
    url: 'https://evil-appassets.androidplatform.net/index.html',
    status: 403,
  },
  {
    why: 'a user before the host',
    url: 'https://user@appassets.androidplatform.net/index.html',
    status: 403,
  },
  {
    why: 'the https port written out',
    url: 'https://appassets.androidplatform.net:443/index.html',
    status: 403,
  },
  { why: 'another port', url: 'https://appassets.androidplatform.net:8443/index.html', status: 403 },
  { why: 'plain http', url: 'http://appassets.androidplatform.net/index.html', status: 403 },
  { why: 'a file address', url: 'file:///android_asset/site/index.html', status: 403 },
  { why: 'a content address', url: 'content://com.example.provider/index.html', status: 403 },
  { why: 'a data address', url: 'data:text/html,<p>x</p>', status: 403 },
  { why: 'a form post', method: 'POST', url: at('/index.html'), status: 405 },
  { why: 'a HEAD', method: 'HEAD', url: at('/index.html'), status: 405 },
];
