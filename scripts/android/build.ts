/**
 * `npm run android [-- --out-dir <folder>]`: builds the site in its package mode and the Android package
 * around it, from Debian's tools alone: `<folder>/tilvrane.apk` (signed, aligned, verified), the store
 * bundle `<folder>/tilvrane.aab` and the site it carries, `<folder>/site/` (dist-android/ by default).
 * Everything is made in a folder of its own beside it and moved in only once whole, so a failed build
 * leaves what was there.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIconArt } from '../plugins/appIconsPlugin.ts';
import { black, navy } from '../../src/theme/colors.ts';
import { writeLauncherIcons } from './launcherIcons.ts';
import {
  androidMode,
  minimumWebView,
  packageIdentity,
  signing,
  versionCode,
  type Signing,
} from './settings.ts';
import { shellTableSmali } from './shellTable.ts';
import { buildTools, debianPackagesOf, frameworkRes, missingTools } from './debianTools.ts';
import { debugKey, releaseKey, signApk, signBundle, type Key } from './sign.ts';
import { apkFromBundle, writeBundle } from './bundle.ts';
import { projectRoot, tool } from './runTool.ts';

const shellFolder = join(projectRoot, 'android');
/** The package name the manifest is written with, replaced by the app's at every build. */
const manifestPackage = 'package="com.tilvrane.app"';
export const apkName = 'tilvrane.apk';
export const bundleName = 'tilvrane.aab';
export const siteFolderName = 'site';
/** Where the site lies in the package's assets, apart from any asset the framework has at their root. */
export const assetsSiteFolder = 'site';

interface Build {
  outDir: string;
  storeListingUrl: string;
  versionCode: number;
  versionName: string;
  signing: Signing;
}

async function packageVersion(): Promise<string> {
  const { version } = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')) as {
    version: string;
  };
  return version;
}

function outDirOf(argv: readonly string[]): string {
  const at = argv.indexOf('--out-dir');
  if (at < 0) return resolve(projectRoot, 'dist-android');
  const value = argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error('--out-dir needs a folder');
  return resolve(value);
}

const colorsXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Made by scripts/android/build.ts from the app's own colours. -->",
    '<resources>',
    `  <color name="page">${black}</color>`,
    `  <color name="bars">${navy}</color>`,
    `  <color name="icon_background">${appIconArt.background.top}</color>`,
    '</resources>',
    '',
  ].join('\n');

/** The site in its package mode, built with the store address that the shell's bridge holds too. */
async function buildSite(into: string, storeListingUrl: string): Promise<void> {
  await tool(
    'Building the site',
    join(projectRoot, 'node_modules/.bin/vite'),
    ['build', '--mode', androidMode, '--outDir', into, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: projectRoot, env: { ...process.env, STORE_LISTING_URL: storeListingUrl, BASE_PATH: '/' } },
  );
}

/** The shell's classes, with the table made for this build, assembled into one dex. */
export async function assembleShell(work: string, storeListingUrl: string, dex: string): Promise<void> {
  const smali = join(work, 'smali');
  await cp(join(shellFolder, 'smali'), smali, { recursive: true });
  await writeFile(
    join(smali, 'com/tilvrane/shell/ShellTable.smali'),
    shellTableSmali({ storeListingUrl, minimumWebView, barColor: navy, pageColor: black }),
  );
  await tool('Assembling the shell', 'smali', ['assemble', '--api', '24', '-o', dex, smali]);
}

/** The bundle, turned back into an APK, must describe the same app as the APK: the one check of it here. */
async function checkBundleBadging(bundle: string, apk: string, converted: string): Promise<void> {
  await apkFromBundle(bundle, converted);
  const [fromBundle, fromApk] = await Promise.all(
    [converted, apk].map((file) => tool('Reading the badging', 'aapt', ['dump', 'badging', file])),
  );
  if (fromBundle !== fromApk) {
    throw new Error(`The bundle does not describe the same app as the APK:\n${fromBundle}\n---\n${fromApk}`);
  }
}

export async function buildPackage(
  build: Build,
): Promise<{ apk: string; bundle: string; site: string; key: Key }> {
  const identity = packageIdentity(build.storeListingUrl);
  await mkdir(dirname(build.outDir), { recursive: true });
  const work = await mkdtemp(join(dirname(build.outDir), `.${basename(build.outDir)}-work-`));
  try {
    const key =
      build.signing.kind === 'release' ? await releaseKey(build.signing) : await debugKey(projectRoot);

    // Built apart and then moved under assets/, so that nothing a build writes beside its folder is packaged.
    const built = join(work, 'built', 'site');
    await buildSite(built, identity.storeListingUrl);
    const assets = join(work, 'assets');
    const site = join(assets, assetsSiteFolder);
    await mkdir(assets);
    await rename(built, site);

    const res = join(work, 'res');
    await cp(join(shellFolder, 'res'), res, { recursive: true });
    await writeFile(join(res, 'values/colors.xml'), colorsXml());
    await writeLauncherIcons(res);
    const manifest = join(work, 'AndroidManifest.xml');
    // Named in the manifest itself, not renamed by aapt, so that the resources' package is the app's too
    // (the shell finds its layout by the app's package name).
    const template = await readFile(join(shellFolder, 'AndroidManifest.xml'), 'utf8');
    if (!template.includes(manifestPackage))
      throw new Error(`android/AndroidManifest.xml has no ${manifestPackage}`);
    await writeFile(manifest, template.replace(manifestPackage, `package="${identity.packageName}"`));

    const dexFolder = join(work, 'dex');
    await mkdir(dexFolder);
    await assembleShell(work, identity.storeListingUrl, join(dexFolder, 'classes.dex'));

    const versions = ['--version-code', String(build.versionCode), '--version-name', build.versionName];
    const unsigned = join(work, 'unsigned.apk');
    await tool('Packaging', 'aapt', [
      'package',
      '-f',
      '-M',
      manifest,
      '-S',
      res,
      '-A',
      assets,
      '-I',
      frameworkRes,
      '-F',
      unsigned,
      ...versions,
    ]);
    await tool('Adding the dex', 'aapt', ['add', unsigned, 'classes.dex'], { cwd: dexFolder });
    const aligned = join(work, 'aligned.apk');
    await tool('Aligning', 'zipalign', ['-f', '-p', '4', unsigned, aligned]);
    const apk = join(work, apkName);
    await signApk(key, aligned, apk);
    await tool('Checking the alignment', 'zipalign', ['-c', '-p', '4', apk]);

    const bundle = join(work, bundleName);
    await writeBundle({
      work,
      manifest,
      res,
      assets,
      dex: join(dexFolder, 'classes.dex'),
      versions,
      out: join(work, 'unsigned.aab'),
    });
    await signBundle(key, join(work, 'unsigned.aab'), bundle);
    await checkBundleBadging(bundle, apk, join(work, 'from-bundle.apk'));

    // Whole: into place.
    await mkdir(build.outDir, { recursive: true });
    const finalSite = join(build.outDir, siteFolderName);
    await rm(finalSite, { recursive: true, force: true });
    await rename(site, finalSite);
    await rename(apk, join(build.outDir, apkName));
    await rename(bundle, join(build.outDir, bundleName));
    return { apk: join(build.outDir, apkName), bundle: join(build.outDir, bundleName), site: finalSite, key };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

async function folderSize(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

async function main(): Promise<void> {
  const started = performance.now();
  const missing = missingTools(buildTools);
  if (missing.length > 0) {
    throw new Error(
      `The Android tools are not all installed:\n  ${missing.join('\n  ')}\n` +
        `On Debian: apt-get install ${debianPackagesOf(missing).join(' ')}`,
    );
  }
  const identity = packageIdentity(process.env.STORE_LISTING_URL);
  const build: Build = {
    outDir: outDirOf(process.argv.slice(2)),
    storeListingUrl: identity.storeListingUrl,
    versionCode: versionCode(process.env.ANDROID_VERSION_CODE),
    versionName: await packageVersion(),
    signing: signing(process.env),
  };
  const made = await buildPackage(build);
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const lines = [
    `Built ${made.apk} (${kB((await stat(made.apk)).size)}) and ${made.bundle} (${kB((await stat(made.bundle)).size)}),`,
    `  carrying the site in ${made.site} (${kB(await folderSize(made.site))}),`,
    `  package ${identity.packageName}, version ${build.versionName} (${build.versionCode}), in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
    made.key.kind === 'debug'
      ? `  Signed with the debug key in ${made.key.keystore}: a debug package, for trying on a phone, not for the store.`
      : `  Signed with the release key "${made.key.alias}" of ${made.key.keystore}.`,
  ];
  if (identity.placeholder) {
    lines.push(
      `  ${identity.packageName} is the placeholder package name: this package can be installed for trying, not uploaded.` +
        " Set STORE_LISTING_URL to the app's own listing for one to upload.",
    );
  }
  console.log(lines.join('\n'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
