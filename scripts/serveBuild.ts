import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { hostFolderOf, hostFiles, settingsFile, type BuildSettings } from './plugins/hostFilesPlugin.ts';

export const projectRoot = join(import.meta.dirname, '..');
export const defaultPort = 4173;
/** Where `npm start` and `npm run serve` look for their build, unless `--out-dir` names another folder. */
export const defaultBuildFolder = 'dist';

/** The build folder: `--out-dir <folder>` (or `--out-dir=<folder>`), else dist/, from the project's root. */
export function chosenBuildFolder(args: readonly string[]): string {
  const at = args.findIndex((arg) => arg === '--out-dir' || arg.startsWith('--out-dir='));
  const flag = args[at];
  const given = flag === undefined ? defaultBuildFolder : flag.includes('=') ? flag.slice(10) : args[at + 1];
  if (!given || given.startsWith('-')) throw new Error('--out-dir needs the build folder after it.');
  return given;
}

/** The port asked for: `--port N` (or `--port=N`) on the command line, else `PORT`, else 4173. */
export function chosenPort(args: readonly string[], env: NodeJS.ProcessEnv): number {
  const at = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const flag = args[at];
  const given =
    flag === undefined ? env.PORT || undefined : flag.includes('=') ? flag.slice(7) : args[at + 1];
  if (flag === undefined && given === undefined) return defaultPort;
  const port = Number(given);
  if (given === undefined || !/^[0-9]+$/.test(given) || port < 1 || port > 65535) {
    throw new Error(`The port must be a whole number from 1 to 65535, not ${JSON.stringify(given ?? '')}.`);
  }
  return port;
}

/** The host the server listens on: the machine's own name for itself, as `adb reverse` reaches it. */
const host = 'localhost';

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export const busyPort = (port: number, command: string): string =>
  `Port ${port} is in use. Choose another: PORT=${port + 1} ${command}, or ${command} -- --port ${port + 1}.`;

/** The settings a build recorded beside it, if it did. */
export function recordedSettings(folder: string): BuildSettings | undefined {
  const written = join(hostFolderOf(folder), settingsFile);
  return existsSync(written) ? (JSON.parse(readFileSync(written, 'utf8')) as BuildSettings) : undefined;
}

/** The settings a build was made with: those it recorded, else what the build itself shows. */
export function settingsOf(folder: string): BuildSettings {
  const recorded = recordedSettings(folder);
  if (recorded) return recorded;
  const manifest = JSON.parse(readFileSync(join(folder, 'manifest.webmanifest'), 'utf8')) as {
    scope: string;
  };
  return {
    STORE_LISTING_URL: '(not recorded)',
    BASE_PATH: manifest.scope,
    STORE_PACKAGE_SHA256: '(not recorded)',
  };
}

export const describeSettings = ({
  STORE_LISTING_URL,
  BASE_PATH,
  STORE_PACKAGE_SHA256,
}: BuildSettings): string =>
  `store address ${STORE_LISTING_URL}, base path ${BASE_PATH}, ` +
  (STORE_PACKAGE_SHA256 ? `package fingerprint ${STORE_PACKAGE_SHA256}` : 'no package fingerprint');

/** Serves the build in `folder` as it was built (under its own base path), with the host's headers. */
export function serveBuild(folder: string, port: number): Promise<PreviewServer> {
  const outDir = resolve(folder);
  return preview({
    configFile: false,
    root: projectRoot,
    base: settingsOf(outDir).BASE_PATH,
    logLevel: 'info',
    build: { outDir },
    plugins: [hostFiles()],
    preview: { host, port, strictPort: true },
  });
}

/**
 * The command-line side of serving: a busy port or a missing build fails at once, with what to do.
 * `before` runs once the port is known to be free, with the build folder as given and its path.
 */
export async function serveFromCommandLine(
  command: string,
  before?: (folder: string, path: string) => void,
): Promise<void> {
  let port: number;
  try {
    port = chosenPort(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  if (!(await portIsFree(port))) {
    console.error(busyPort(port, command));
    process.exit(1);
  }
  let folder: string;
  try {
    folder = chosenBuildFolder(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const path = resolve(projectRoot, folder);
  before?.(folder, path);
  if (!existsSync(join(path, 'index.html'))) {
    console.error(`There is no build in ${folder}/ to serve: make one with npm run build, or run npm start.`);
    process.exit(1);
  }
  console.log(`Serving ${folder}/, built with ${describeSettings(settingsOf(path))}.`);
  const server = await serveBuild(path, port);
  server.printUrls();
}

/**
 * The settings given that a build was not made with: all of them for a build that recorded none.
 * A setting not given is not compared: the build keeps what it was made with.
 */
export function settingsToRebuild(
  given: Partial<Record<keyof BuildSettings, string>>,
  built: BuildSettings | undefined,
): string[] {
  return Object.entries(given)
    .filter(([name, value]) => !built || built[name as keyof BuildSettings] !== value)
    .map(([name]) => name);
}

/**
 * The settings to build a folder again with: those its build recorded, with the ones given in their
 * place, so that a deploy build never loses a setting (its store address, say) to a default. A build
 * that recorded none cannot be rebuilt so: the answer is then what to do instead.
 */
export function settingsForRebuild(
  given: Partial<Record<keyof BuildSettings, string>>,
  recorded: BuildSettings | undefined,
  folder: string,
): BuildSettings | string {
  if (!recorded) {
    return (
      `${folder}/ records no settings (${folder}-host/${settingsFile} is missing), so building it again ` +
      `could turn it into a build with default settings. Build it with npm run build and every setting ` +
      `it needs, or remove ${folder}/, then run npm start again.`
    );
  }
  return { ...recorded, ...given };
}
