// The worker keeps files with the headers every host must send, which the build defines once.
// eslint-disable-next-line no-restricted-imports
import { policyHeader, securityHeaders } from '../../scripts/plugins/hostConfig.ts';

/** A file of the build as its worker's list names it. */
export interface BuiltFile {
  /** Relative to the worker's script, as the list has it. */
  url: string;
  /** `null` for a file whose name changes with its content. */
  revision: string | null;
  /** Its bytes' subresource integrity. */
  integrity: string;
  /** Its `Content-Type`, as the build's host configuration sends it. */
  type: string;
}

/** Why an answer is not a file as the build made it. */
export type Refusal = 'status' | 'type' | 'digest';

/** The headers a file is kept and served with: the build's, never those a host happened to send. */
export const builtHeaders = (file: BuiltFile): Record<string, string> => ({
  'Content-Type': file.type,
  'Content-Security-Policy': policyHeader,
  ...securityHeaders,
});

/** The subresource integrity of a body, as the build writes it for each file. */
export async function integrityOf(response: Response): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', await response.clone().arrayBuffer()));
  return `sha384-${btoa(String.fromCharCode(...digest))}`;
}

/** Every essence a browser runs a script of, as JavaScript's MIME type. */
const javaScriptTypes = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
]);

const essenceOf = (type: string) => type.split(';')[0]!.trim().toLowerCase();

/**
 * Whether a browser takes an answer sent as `sent` as the build's `built` type: the same essence (any
 * of JavaScript's for a script), and no charset but UTF-8, in which the texts are written.
 */
export function sameType(sent: string | null, built: string): boolean {
  if (sent === null) return false;
  const [sentEssence, builtEssence] = [essenceOf(sent), essenceOf(built)];
  const essence =
    sentEssence === builtEssence || (javaScriptTypes.has(builtEssence) && javaScriptTypes.has(sentEssence));
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(sent)?.[1]?.toLowerCase();
  return essence && (charset === undefined || charset === 'utf-8' || charset === 'utf8');
}

/** What makes `answer` other than `file` as the build made it, if anything. */
export async function refusalOf(answer: Response, file: BuiltFile): Promise<Refusal | undefined> {
  if (answer.status !== 200) return 'status';
  if (!sameType(answer.headers.get('Content-Type'), file.type)) return 'type';
  if ((await integrityOf(answer)) !== file.integrity) return 'digest';
  return undefined;
}

/** `answer`'s body, which is `file`'s, with the build's headers alone. */
export const asBuilt = (answer: Response, file: BuiltFile): Response =>
  new Response(answer.body, { headers: builtHeaders(file) });

/** Whether a kept answer has the build's headers, and none besides. */
export function hasBuiltHeaders(kept: Response, file: BuiltFile): boolean {
  const expected = builtHeaders(file);
  let count = 0;
  kept.headers.forEach(() => count++);
  return (
    count === Object.keys(expected).length &&
    Object.entries(expected).every(([name, value]) => kept.headers.get(name) === value)
  );
}
