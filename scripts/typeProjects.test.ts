// Each runtime is type-checked with its own types: a copy of the app's sources with files planted in
// it, checked against the project files as they stand, shows what each project refuses.
import { appendFile, cp, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

const planted = {
  'src/home/plantedFs.ts': "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n",
  'src/home/plantedProcess.ts': 'export const mode = process.env.NODE_ENV;\n',
  'src/home/plantedBuffer.ts': "export const bytes = Buffer.from('x');\n",
  'src/home/plantedDocument.ts': 'export const title = document.title;\n',
};
const plantedInWorker = 'export const title = document.title;\nexport const mode = process.env.NODE_ENV;\n';

let copy = '';

beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), 'tilvrane-types-'));
  for (const config of ['tsconfig.base.json', 'tsconfig.app.json', 'tsconfig.worker.json']) {
    await cp(join(root, config), join(copy, config));
  }
  await cp(join(root, 'src'), join(copy, 'src'), { recursive: true });
  await symlink(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const [path, text] of Object.entries(planted)) await writeFile(join(copy, path), text);
  await appendFile(join(copy, 'src/pwa/sw.ts'), plantedInWorker);
});

afterAll(async () => {
  if (copy) await rm(copy, { recursive: true, force: true });
});

/** The messages of the errors that the project `config` of the copy finds in `file`. */
function errorsIn(config: string, file: string): string[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(copy, config), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`${config} could not be read`);
  expect(parsed.errors.map((error) => error.messageText)).toEqual([]);
  const path = join(copy, file);
  // The whole project is loaded, so that a Node type that any of its files or libraries pulls in counts.
  expect(parsed.fileNames, `${config} takes in ${file}`).toContain(path);
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
  const source = program.getSourceFile(path)!;
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map(
    (diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '),
  );
}

describe('the type check of the page', () => {
  it.each([
    ['src/home/plantedFs.ts', "Cannot find module 'node:fs'"],
    ['src/home/plantedProcess.ts', "Cannot find name 'process'"],
    ['src/home/plantedBuffer.ts', "Cannot find name 'Buffer'"],
  ])('refuses what only Node has: %s', (file, error) => {
    expect(errorsIn('tsconfig.app.json', file)).toEqual([expect.stringContaining(error)]);
  });

  it('takes the browser’s own names', () => {
    expect(errorsIn('tsconfig.app.json', 'src/home/plantedDocument.ts')).toEqual([]);
  });
});

it('the type check of the worker refuses the page’s document and Node’s names', () => {
  expect(errorsIn('tsconfig.worker.json', 'src/pwa/sw.ts')).toEqual([
    expect.stringContaining("Cannot find name 'document'"),
    expect.stringContaining("Cannot find name 'process'"),
  ]);
});
