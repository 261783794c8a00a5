/** The content types an answer may have for a file of the build, by the file's extension. */
const expectedTypes: Readonly<Record<string, readonly string[]>> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript'],
};

const mediaType = (contentType: string | null) => (contentType ?? '').split(';')[0]!.trim().toLowerCase();

/**
 * Whether an answer is fit to keep under `url` in the offline copy. Many hosts answer a file they do
 * not have with the app's page, `200 text/html`: kept under a script's or a picture's name, that page
 * would break the reader's copy for good, so an asset never takes an HTML answer, and the page and
 * the scripts take only their own types.
 */
export function responseFits(url: string, response: Pick<Response, 'ok' | 'headers'>): boolean {
  if (!response.ok) return false;
  const type = mediaType(response.headers.get('Content-Type'));
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(url, 'https://app.invalid/').pathname)?.[1]?.toLowerCase();
  const expected = extension ? expectedTypes[extension] : undefined;
  if (expected) return expected.includes(type);
  return type !== 'text/html';
}
