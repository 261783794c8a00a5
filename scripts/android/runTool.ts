import { execFile } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs a tool; on failure, the error says which step failed and what the tool said. */
export async function tool(
  step: string,
  command: string,
  args: readonly string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<string> {
  try {
    const { stdout } = await run(command, args, { maxBuffer: 64 * 1024 * 1024, ...options });
    return stdout;
  } catch (error) {
    const { stderr, stdout } = error as { stderr?: string; stdout?: string };
    // A Java tool's stack trace says nothing to whoever runs the build; its messages do.
    const said = `${stderr ?? ''}${stdout ?? ''}`
      .split('\n')
      .filter((line) => line.trim() && !/^\s+at /.test(line))
      .slice(-8)
      .join('\n');
    throw new Error(`${step} failed (${command}):\n${said || String(error)}`);
  }
}
