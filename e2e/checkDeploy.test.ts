/*
 * Runs the `check-deploy` script against real nginx servers, each serving a copy of the test build
 * that is sound or spoiled in one way. A case spoils either the uploaded files or the server's
 * configuration block, and lists a pattern for each problem line the script should print. The loop
 * at the end uploads, spoils, serves and checks, then compares the printed lines, the exit code
 * and the closing verdict. The build has to exist before this loads, since the cases are worked
 * out from its files.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { readPrecacheList } from '../scripts/plugins/precacheList.ts';
import { dist, entryOf, expect, test, upload } from './deploys';

const root = join(import.meta.dirname, '..');

/** Runs `npm run check-deploy` against `address`, comparing with the test build. */
function checkDeploy(address: string): Promise<{ code: number; output: string }> {
  // Never rejects: a failing exit code is a result the tests compare. `--silent` keeps npm's own
  // lines out of the output, which is counted line by line.
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'check-deploy', '--', address, '--out-dir', dist],
      { cwd: root },
      (error, stdout) => resolve({ code: error ? Number(error.code) : 0, output: stdout }),
    );
  });
}

const entry = await entryOf(dist);
const scripts = [
  ...(await readPrecacheList(dist)).map(({ url }) => url).filter((url) => url.endsWith('.js')),
  'sw.js',
];
/**
 * The forms in which a file can be answered: plain, plus each compressed copy the build holds. A
 * script with both `.gz` and `.br` beside it gives three.
 */
const encodingsOf = (url: string) => [
  'uncompressed',
  ...(['gzip', 'br'] as const).filter((encoding) =>
    existsSync(join(dist, `${url}.${encoding === 'gzip' ? 'gz' : 'br'}`)),
  ),
];

/**
 * `change` alters the uploaded folder, `edit` the nginx block; `problems` holds one pattern for
 * each line expected.
 */
const cases: {
  name: string;
  change?: (site: string) => Promise<void>;
  edit?: (block: string) => string;
  problems: RegExp[];
}[] = [
  { name: 'a sound deploy', problems: [] },
  {
    name: 'a host that injects a snippet into a script',
    // Only the plain file is altered. Its compressed copies stay as built, hence a single problem,
    // for the uncompressed answer.
    change: async (site) =>
      writeFile(join(site, entry), `${await readFile(join(site, entry), 'utf8')}<script>track()</script>`),
    problems: [new RegExp(`/${entry} \\(uncompressed\\): not the file this build made`)],
  },
  {
    name: 'a stale brotli copy of the page, left by an upload',
    change: (site) =>
      writeFile(join(site, 'index.html.br'), brotliCompressSync('<!doctype html><title>old</title>')),
    // The browser takes brotli: a reader's start meets it, and so does the worker.
    problems: [
      /\/ \(br\): not the file this build made/,
      /^the page as a navigation, .*: not the file this build made/,
      /^the page as the worker fetches it, .*: not the file this build made/,
    ],
  },
  {
    name: 'a file missing',
    // All three copies must go, or the server could still answer some encodings. That gives three
    // missing answers, plus one for the manifest's own check.
    change: async (site) => {
      for (const suffix of ['', '.gz', '.br']) await rm(join(site, `manifest.webmanifest${suffix}`));
    },
    problems: [
      /manifest\.webmanifest \(br\): 404 instead of the file/,
      /manifest\.webmanifest \(gzip\): 404 instead of the file/,
      /manifest\.webmanifest \(uncompressed\): 404 instead of the file/,
      /the manifest, .*: 404 instead of 200/,
    ],
  },
  {
    name: 'a block that sends no nosniff',
    edit: (block) => block.replace(/\n\s*add_header X-Content-Type-Options[^\n]*/g, ''),
    problems: [
      'the page as a navigation',
      'the page as the worker fetches it',
      'the worker',
      'the manifest',
      'an asset',
      'a missing asset',
      'a missing icon',
      'a dotfile',
      'a source map',
      '/.well-known/',
    ].map(
      (what) =>
        new RegExp(
          `^${what.replace(/[./]/g, '\\$&')}, .*: X-Content-Type-Options is missing, not "nosniff"$`,
        ),
    ),
  },
  {
    name: 'a block that sends scripts as bytes',
    // Without this mapping, scripts fall back to the general byte type. One problem is expected
    // for each script in each encoding: two scripts with three forms each would give six.
    edit: (block) => block.replace(/\n\s*"text\/javascript; charset=utf-8" js;/, ''),
    problems: scripts.flatMap((url) =>
      encodingsOf(url).map(
        (encoding) =>
          new RegExp(
            `/${url.replace(/[./]/g, '\\$&')} \\(${encoding}\\): Content-Type is "application/octet-stream", not "text/javascript; charset=utf-8"$`,
          ),
      ),
    ),
  },
];

for (const { name, change, edit, problems } of cases) {
  test(`check-deploy against ${name}: ${problems.length} problem(s)`, async ({ nginx, work }) => {
    const site = join(work, 'site');
    await upload(dist, site);
    // The change has to follow the upload, which would otherwise have nothing to spoil, and
    // precede the check.
    await change?.(site);
    const { address } = await nginx({ root: site, edit });
    const { code, output } = await checkDeploy(address);
    const lines = output.trim().split('\n');
    // `pop` also removes the verdict from `lines`, so it isn't counted among the problems found
    // below.
    const verdict = lines.pop();
    const found = lines.filter((line) => !/^(Checked \d+ answers|Not checked)/.test(line));
    expect(
      lines.filter((line) => line.startsWith('Not checked: ')),
      output,
    ).toHaveLength(1);
    // The count catches problems nobody expected; the loop after it then wants exactly one line
    // for each pattern. The full output is the failure message.
    expect(found.length, output).toBe(problems.length);
    for (const problem of problems)
      expect(
        found.filter((line) => problem.test(line)),
        output,
      ).toHaveLength(1);
    expect(code, output).toBe(problems.length === 0 ? 0 : 1);
    expect(verdict).toMatch(
      problems.length === 0 ? /^No problem: .* answered every check above/ : /problem\(s\)/,
    );
  });
}
