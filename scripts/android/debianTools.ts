import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A command the package is made or tested with, and the Debian package that has it. */
export interface Tool {
  readonly command: string;
  readonly debianPackage: string;
}

/** The framework's resources, which the manifest's and layouts' `android:` attributes resolve against. */
export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';

/** What `npm run android` runs. */
export const buildTools: readonly Tool[] = [
  { command: 'aapt', debianPackage: 'aapt' },
  { command: 'aapt2', debianPackage: 'aapt' },
  { command: 'zipalign', debianPackage: 'zipalign' },
  { command: 'apksigner', debianPackage: 'apksigner' },
  { command: 'smali', debianPackage: 'libsmali-java' },
  { command: 'java', debianPackage: 'openjdk-17-jdk-headless' },
  { command: 'jar', debianPackage: 'openjdk-17-jdk-headless' },
  { command: 'keytool', debianPackage: 'openjdk-17-jdk-headless' },
  { command: 'jarsigner', debianPackage: 'openjdk-17-jdk-headless' },
];

/** What the tests add: reading the dex back, and running it on the JVM. */
export const testTools: readonly Tool[] = [
  ...buildTools,
  { command: 'dexdump', debianPackage: 'dexdump' },
  { command: 'enjarify', debianPackage: 'enjarify' },
  { command: 'javac', debianPackage: 'openjdk-17-jdk-headless' },
];

function onPath(command: string, path: string): boolean {
  return path.split(delimiter).some((folder) => {
    try {
      accessSync(join(folder, command), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * One line per tool missing, naming the Debian package to install, and the framework's resources when
 * they are missing; none when all are there.
 */
export function missingTools(
  tools: readonly Tool[],
  {
    path = process.env.PATH ?? '',
    exists = fileExists,
  }: { path?: string; exists?: (file: string) => boolean } = {},
): string[] {
  const problems = tools
    .filter(({ command }) => !onPath(command, path))
    .map(({ command, debianPackage }) => `${command} is missing: apt-get install ${debianPackage}`);
  if (!exists(frameworkRes))
    problems.push(`${frameworkRes} is missing: apt-get install android-framework-res`);
  return problems;
}

function fileExists(file: string): boolean {
  try {
    accessSync(file, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Debian packages of the missing lines, each once. */
export const debianPackagesOf = (missing: readonly string[]): string[] => [
  ...new Set(missing.map((line) => line.slice(line.lastIndexOf(' ') + 1))),
];

// Run by .ci/run: the Debian packages to install for the package's build and tests, one a line.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const name of debianPackagesOf(missingTools(testTools))) console.log(name);
}
