import { createHash } from 'node:crypto';
import type { Rollup } from 'vite';

export interface Replacement {
  /** The built file to replace, `assets/<name>-<hash><extension>`. */
  readonly fileName: string;
  readonly source: Uint8Array;
  /** With its dot; the replaced file's own when the format stays. */
  readonly extension: string;
}

/**
 * The name of `source` in place of `fileName`: the same stem, a hash of the new content (so a host
 * may keep it for ever) and the same length, so that the scripts' source maps stay true.
 */
export function replacementName({ fileName, source, extension }: Replacement): string {
  // Vite's `[name]-[hash][extname]`, where the hash has 8 characters of which `-` may be one.
  const match = /^(.*-)([A-Za-z0-9_-]{8})(\.[^./]+)$/.exec(fileName);
  if (!match) throw new Error(`${fileName} is not a hashed file name`);
  const [, stem = '', hash = '', oldExtension = ''] = match;
  const length = hash.length + oldExtension.length - extension.length;
  if (length < 6) throw new Error(`no room for a hash in a name as long as ${fileName}`);
  const digest = createHash('sha256').update(source).digest('base64url').slice(0, length);
  return `${stem}${digest}${extension}`;
}

const textFile = /\.(html|css|js|mjs|json|webmanifest|svg)$/;

/**
 * Puts each replacement in the bundle in place of its file, by `emit` (the plugin's own emitFile),
 * and points every text file of the bundle at it.
 */
export function replaceAssets(
  bundle: Rollup.OutputBundle,
  replacements: readonly Replacement[],
  emit: (file: { type: 'asset'; fileName: string; source: Uint8Array }) => unknown,
): void {
  const renamed = new Map<string, string>();
  for (const replacement of replacements) {
    if (bundle[replacement.fileName]?.type !== 'asset') {
      throw new Error(`the build has no asset ${replacement.fileName}`);
    }
    const fileName = replacementName(replacement);
    delete bundle[replacement.fileName];
    emit({ type: 'asset', fileName, source: replacement.source });
    renamed.set(replacement.fileName, fileName);
  }
  const rename = (text: string) =>
    [...renamed].reduce((result, [from, to]) => result.replaceAll(from, to), text);
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk') file.code = rename(file.code);
    else if (typeof file.source === 'string') file.source = rename(file.source);
    else if (textFile.test(file.fileName)) file.source = rename(new TextDecoder().decode(file.source));
  }
}
