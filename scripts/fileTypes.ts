/**
 * The `Content-Type` of every kind of file a build holds, by its extension: the one table that the build,
 * the host files, the local servers, the deploy check and the Android shell serve and check by.
 */
export const fileTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The type a file is served with, by its name (case aside), or `undefined` for a kind no build makes. */
export function fileTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot < name.lastIndexOf('/')) return undefined;
  return fileTypes[name.slice(dot).toLowerCase()];
}
