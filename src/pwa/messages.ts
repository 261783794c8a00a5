/** The worker's message to the pages: an answer of the host is not the file the build made. */
export const refusedFile = 'tilvrane:refused-file';

export interface RefusedFile {
  type: typeof refusedFile;
  /** The file's address. */
  url: string;
  /** Its bytes differ from the build's, or its type does. */
  refusal: 'type' | 'digest';
  /** The `Content-Type` the host sent, and the build's. */
  sent: string | null;
  built: string;
}

export const isRefusedFile = (data: unknown): data is RefusedFile =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === refusedFile;

/** The one warning a deployer finds in the console (the reader is told nothing). */
export const refusalWarning = ({ url, refusal, sent, built }: RefusedFile): string =>
  `The offline copy could not be made: ${url} ` +
  (refusal === 'digest'
    ? 'is not the file this build made (changed by the host or left over from another upload)'
    : `is sent as ${sent ?? 'no type'}, not ${built}`) +
  '; `npm run check-deploy` names every such file.';
