/*
 * Compares a build made with a changed text against the existing one, and checks the served page's
 * inline style against its policy. Folders become maps from file name to SHA-256 digest, so an
 * added, missing or renamed file fails the comparison just as changed bytes do.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hostFolderOf } from '../scripts/plugins/hostFilesPlugin.ts';
import { buildInto, dist, entryOf, expect, test } from './deploys';

/** Every file of a folder and the digest of its bytes, by name. */
async function contents(folder: string, only: RegExp = /./): Promise<Map<string, string>> {
  // The recursive listing names subfolders too, and reading one as a file rejects, so the pattern
  // must let only files through.
  const names = (await readdir(folder, { recursive: true })).filter((name) => only.test(name)).sort();
  const files = await Promise.all(
    names.map(
      async (name) =>
        [
          name,
          createHash('sha256')
            .update(await readFile(join(folder, name)))
            .digest('hex'),
        ] as const,
    ),
  );
  return new Map(files);
}

test('a one-word edit of a text changes the scripts, and neither the host files nor the fonts', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'tilvrane-e2e-edit-'));
  try {
    const edited = join(folder, 'build');
    buildInto(edited, {}, 'e2e/oneWordEdit.config.ts');
    // Proves the edit reached the scripts; otherwise the equalities below could hold merely
    // because nothing changed.
    expect(await entryOf(edited)).not.toBe(await entryOf(dist));
    // The precache list is the build's own record, not part of the host's setup.
    const setup = /^(?!precache\.json$)/;
    expect(await contents(hostFolderOf(edited), setup)).toEqual(await contents(hostFolderOf(dist), setup));
    const fonts = /\.woff2$/;
    // Two empty maps would compare equal, so the count comes first.
    expect([...(await contents(join(edited, 'assets'), fonts)).keys()]).toHaveLength(2);
    expect(await contents(join(edited, 'assets'), fonts)).toEqual(
      await contents(join(dist, 'assets'), fonts),
    );
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

test("the page's policy allows its inline style as the page is served", async ({ request }) => {
  const page = await (await request.get('/')).text();
  const styles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);
  expect(styles).toHaveLength(1);
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
  const styleSource = policy.split('; ').find((directive) => directive.startsWith('style-src '));
  for (const style of styles) {
    // The hash covers the exact text between the tags, whitespace included, so the captured style
    // must not be trimmed.
    expect(styleSource).toContain(`'sha256-${createHash('sha256').update(style).digest('base64')}'`);
  }
});
