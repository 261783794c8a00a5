// Checks a live site against the build in dist/ (or --out-dir <folder>), as a browser would fetch it:
//   npm run check-deploy -- https://tilvrane.example/ [--out-dir <folder>]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deployProblems } from './deployProblems.ts';
import { chosenBuildFolder, projectRoot } from './serveBuild.ts';

const args = process.argv.slice(2);
const address = args.find((arg, at) => !arg.startsWith('-') && !args[at - 1]?.startsWith('--out-dir'));
let site: URL;
let folder: string;
try {
  if (!address) throw new Error('Name the site: npm run check-deploy -- https://<your host>/');
  site = new URL(address);
  if (!/^https?:$/.test(site.protocol)) throw new Error(`${address} is not an http(s) address.`);
  if (!site.pathname.endsWith('/')) site.pathname += '/';
  folder = chosenBuildFolder(args);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const build = resolve(projectRoot, folder);
if (!existsSync(join(build, 'index.html'))) {
  console.error(`There is no build in ${folder}/ to compare the site with: npm run build makes one.`);
  process.exit(2);
}
const problems = await deployProblems(site, build);
for (const problem of problems) console.log(problem);
console.log(
  problems.length === 0
    ? `${site.href} serves the build in ${folder}/ as it was made, with the headers the README asks for.`
    : `${problems.length} problem(s): ${site.href} is not a sound deploy of the build in ${folder}/.`,
);
process.exit(problems.length === 0 ? 0 : 1);
