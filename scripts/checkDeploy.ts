// Checks a live site against the build in dist/ (or --out-dir <folder>), as a reader's phone would fetch it:
//   npm run check-deploy -- https://tilvrane.example/ [--out-dir <folder>] [--host nginx|headers-file]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deployProblems, hostModes, type HostMode } from './deployProblems.ts';
import { chosenBuildFolder, projectRoot } from './serveBuild.ts';

const args = process.argv.slice(2);
const takesValue = ['--out-dir', '--host'];
const address = args.find((arg, at) => !arg.startsWith('-') && !takesValue.includes(args[at - 1] ?? ''));
let site: URL;
let folder: string;
let host: HostMode;
try {
  if (!address) throw new Error('Name the site: npm run check-deploy -- https://<your host>/');
  site = new URL(address);
  if (!/^https?:$/.test(site.protocol)) throw new Error(`${address} is not an http(s) address.`);
  // A relative address resolved against `/app` would replace `app`; against `/app/` it stays below
  // it.
  if (!site.pathname.endsWith('/')) site.pathname += '/';
  folder = chosenBuildFolder(args);
  const at = args.findIndex((arg) => arg === '--host' || arg.startsWith('--host='));
  // `--host=` is seven characters long, so `--host=nginx` leaves `nginx`. A bare `--host` at the
  // end gives undefined, which the test below refuses.
  const given = at < 0 ? 'nginx' : args[at]!.includes('=') ? args[at]!.slice(7) : args[at + 1];
  if (!hostModes.includes(given as HostMode)) {
    throw new Error(`--host is one of ${hostModes.join(', ')}, not ${JSON.stringify(given ?? '')}.`);
  }
  host = given as HostMode;
} catch (error) {
  // Exit code 2 means that nothing was checked, for a bad argument, a missing build or an
  // unreadable one; 1 is kept for a check that ran.
  console.error((error as Error).message);
  process.exit(2);
}
const build = resolve(projectRoot, folder);
if (!existsSync(join(build, 'index.html'))) {
  console.error(`There is no build in ${folder}/ to compare the site with: npm run build makes one.`);
  process.exit(2);
}
let findings: Awaited<ReturnType<typeof deployProblems>>;
try {
  findings = await deployProblems(site, build, { host });
} catch (error) {
  // The build itself could not be read (no precache list, say): nothing was checked.
  console.error(`Nothing checked: ${(error as Error).message}`);
  process.exit(2);
}
const { problems, checked, unchecked, incomplete } = findings;
for (const line of [...problems, checked, ...unchecked]) console.log(line);
console.log(
  problems.length > 0
    ? `${problems.length} problem(s): ${site.href} is not a sound deploy of the build in ${folder}/.`
    : incomplete
      ? `No problem in what was checked, but not every check could be made: ${site.href} is not shown sound.`
      : `No problem: ${site.href} answered every check above as the build in ${folder}/ needs (--host ${host}).`,
);
// An incomplete run fails as well, so a script that reads only the exit code can't take a host
// that was too slow for a sound one.
process.exit(problems.length === 0 && !incomplete ? 0 : 1);
