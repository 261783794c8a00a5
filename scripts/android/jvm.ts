/**
 * The shell's own dex on the JVM, for its tests: the dex turned into classes by enjarify, run with the
 * stand-ins for the Android classes it calls (android/jvm/) under `java -Xverify:all`, driven by the
 * harness there one command a line.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { projectRoot, tool } from './runTool.ts';
import { missingTools, testTools } from './debianTools.ts';

const jvmFolder = join(projectRoot, 'android/jvm');

async function javaSources(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Makes the classes of `dex` and the harness in `work`; answers the class path to run them with. */
export async function shellClasses(dex: string, work: string): Promise<string> {
  const missing = missingTools(testTools);
  if (missing.length > 0) throw new Error(`The shell's tests need:\n  ${missing.join('\n  ')}`);
  const jar = join(work, 'shell.jar');
  await tool('Turning the dex into classes', 'enjarify', [dex, '-o', jar, '-f'], {
    env: { ...process.env, PYTHON: process.env.PYTHON ?? '/usr/bin/python3' },
  });
  const classes = join(work, 'classes');
  await tool('Compiling the stand-ins and the harness', 'javac', [
    '-d',
    classes,
    '-cp',
    jar,
    ...(await javaSources(jvmFolder)),
  ]);
  return [classes, jar].join(':');
}

/** One answer of the harness: what the command returned, and what the shell asked of Android. */
export type HarnessAnswer = Record<string, unknown> & { events: string[]; error?: string };

/** The harness running: each `send` is one command, answered in order. */
export class ShellProcess {
  private readonly child: ChildProcessWithoutNullStreams;
  private readonly waiting: ((answer: HarnessAnswer) => void)[] = [];
  private stderr = '';

  constructor(classpath: string, assets: string) {
    this.child = spawn('java', [
      '-Xverify:all',
      '-Xshare:auto',
      '-cp',
      classpath,
      'tilvrane.ShellHarness',
      assets,
    ]);
    this.child.stderr.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    createInterface({ input: this.child.stdout }).on('line', (line) => {
      this.waiting.shift()?.(JSON.parse(line) as HarnessAnswer);
    });
    this.child.on('exit', () => {
      for (const waiter of this.waiting.splice(0)) {
        waiter({ events: [], error: `the harness ended: ${this.stderr.trim()}` });
      }
    });
  }

  send(...fields: string[]): Promise<HarnessAnswer> {
    if (fields.some((field) => /[\t\n]/.test(field)))
      throw new Error(`a field holds a tab or line break: ${fields}`);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.child.stdin.write(`${fields.join('\t')}\n`);
    });
  }

  async close(): Promise<void> {
    const ended = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.stdin.end();
    await ended;
  }
}
