/** The worker's message to the pages: a file of the site is not the one the build made. */
export const digestMismatch = 'tilvrane:digest-mismatch';

export interface DigestMismatch {
  type: typeof digestMismatch;
  /** The file's address. */
  url: string;
}

export const isDigestMismatch = (data: unknown): data is DigestMismatch =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === digestMismatch;

/** The one warning a deployer finds in the console (the reader is told nothing). */
export const mismatchWarning = ({ url }: DigestMismatch): string =>
  `The offline copy could not be made: ${url} is not the file this build made (changed by the host or ` +
  'left over from another upload); `npm run check-deploy` names every such file.';
