// The Android package that build:test makes (dist-test-android/), checked as these machines can.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import { apkFromBundle } from '../scripts/android/bundle';
import { apkName, assetsSiteFolder, bundleName, siteFolderName } from '../scripts/android/build';
import { fileTypeOf } from '../scripts/fileTypes';
import { defaultStoreListingUrl } from '../src/outreach/storeListingUrl';

const out = 'dist-test-android';
const apk = join(out, apkName);
const bundle = join(out, bundleName);
/**
 * A tool that exits with an error makes this throw, so a failing command fails its test with no
 * expectation of its own. On success it returns the tool's output as text.
 */
const run = (command: string, ...args: string[]) => execFileSync(command, args, { encoding: 'utf8' });

/** Every file under `folder`, by its path there (in order), with its bytes. */
function filesOf(folder: string): Map<string, Buffer> {
  // Folders are dropped, so an empty one goes unnoticed. Paths are relative to `folder`, so trees
  // unpacked in different places can be compared. The sort matters because the checks spread these
  // maps into arrays, where order counts.
  const paths = readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
  return new Map(paths.map((path) => [path, readFileSync(join(folder, path))]));
}

/**
 * Unpacks an APK or a bundle, both zip files, into a fresh temporary folder. The caller must add
 * the result to `folders`, or it stays on disk after the run.
 */
function unzipped(file: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'tilvrane-package-'));
  // `jar` extracts into its working directory, which is the new folder here, so the relative path
  // of the package has to be made absolute first.
  execFileSync('jar', ['xf', join(process.cwd(), file)], { cwd: folder });
  return folder;
}

const badgingOf = (file: string) => run('aapt', 'dump', 'badging', file);

test.describe('the Android package', () => {
  const folders: string[] = [];
  // Both texts are set in `beforeAll`, so only the body of a check may read them: they are still
  // undefined while the list of checks is built.
  let badging: string;
  let manifest: string;
  test.beforeAll(() => {
    badging = badgingOf(apk);
    manifest = run('aapt', 'dump', 'xmltree', apk, 'AndroidManifest.xml');
  });
  // Checks add their folders before their first expectation on the contents, so a failed check is
  // cleaned up after as well.
  test.afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  const packageName = new URL(defaultStoreListingUrl).searchParams.get('id')!;
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  // Each entry becomes a test of its own in the loop at the end, so one failing check doesn't hide
  // the results of the others.
  const checks: { what: string; check: () => void | Promise<void> }[] = [
    {
      what: 'its name is the store address id, its versions the settings and package.json',
      check: () =>
        expect(badging).toMatch(
          new RegExp(`^package: name='${packageName}' versionCode='1' versionName='${version}'`, 'm'),
        ),
    },
    {
      what: 'minSdk 24, target 36',
      check: () => {
        // `aapt` prints the minimum SDK as plain `sdkVersion`. The anchors with the `m` flag match
        // a whole line, so this can't match inside the `targetSdkVersion` line.
        expect(badging).toMatch(/^sdkVersion:'24'$/m);
        expect(badging).toMatch(/^targetSdkVersion:'36'$/m);
      },
    },
    {
      what: 'one launchable activity, under the app name, with an adaptive launcher icon',
      check: () => {
        // With the `g` flag the match returns every such line, so a second launchable activity
        // fails here too. The empty label and icon mean the activity sets none of its own; the
        // application's are checked next.
        expect(badging.match(/^launchable-activity:.*$/gm)).toEqual([
          "launchable-activity: name='com.tilvrane.shell.MainActivity'  label='' icon=''",
        ]);
        expect(badging).toMatch(/^application-label:'Tilvrane'$/m);
        expect(badging).toMatch(
          /^application: label='Tilvrane' icon='res\/mipmap-anydpi-v26\/ic_launcher.xml'$/m,
        );
      },
    },
    {
      what: 'no permission at all',
      check: () => {
        expect(badging).not.toMatch(/permission/);
        // The manifest dump is searched as well, in any letter case, so a permission attribute on
        // a component also fails.
        expect(manifest).not.toMatch(/permission/i);
      },
    },
    {
      what: 'rotation, dark mode and the font size are taken in place',
      check: () => {
        // The dump gives the flags as one hexadecimal number. For example, 0x40001680 holds
        // exactly the five flags below, and further flags would pass too. If the attribute is
        // absent, this is NaN, `NaN & flag` is 0 and the check fails.
        const flags = Number(
          /A: android:configChanges\(0x[0-9a-f]+\)=\(type 0x11\)(0x[0-9a-f]+)/.exec(manifest)?.[1],
        );
        // orientation | screenSize | uiMode | fontScale | density
        for (const flag of [0x80, 0x400, 0x200, 0x40000000, 0x1000]) expect(flags & flag).toBe(flag);
      },
    },
    {
      what: 'signed with v2 or later, and aligned',
      check: () => {
        const verified = run('apksigner', 'verify', '--verbose', apk);
        expect(verified).toMatch(/^Verified using v2 scheme \(APK Signature Scheme v2\): true$/m);
        // `-c` only checks the alignment and writes nothing; a misaligned entry gives an error
        // exit, which makes `run` throw.
        run('zipalign', '-c', '-p', '4', apk);
      },
    },
    {
      what: 'its assets are the package-mode build, byte for byte, and nothing else',
      check: () => {
        const unpacked = unzipped(apk);
        folders.push(unpacked);
        const site = filesOf(join(out, siteFolderName));
        // The entries are pairs of path and bytes, so a missing, added or altered file fails
        // alike.
        expect([...filesOf(join(unpacked, 'assets', assetsSiteFolder))]).toEqual([...site]);
        expect(readdirSync(join(unpacked, 'assets'))).toEqual([assetsSiteFolder]);
        // Everything is in the package: no worker, web app manifest, install sheet pictures or compressed
        // copies; and the shell knows the type of every file.
        const names = [...site.keys()];
        // Comparing the filtered names with an empty list makes a failure show the offending
        // files.
        expect(
          names.filter((name) =>
            /(^|\/)(sw\.js|workbox-|manifest\.webmanifest)|\.(br|gz)$|^(icons|screenshots|\.well-known)\//.test(
              name,
            ),
          ),
        ).toEqual([]);
        expect(names.filter((name) => fileTypeOf(name) === undefined)).toEqual([]);
        expect(names).toContain('index.html');
      },
    },
    {
      what: "the old-WebView message keeps its 32dp margin inside the system bars' insets",
      check: () => {
        // Under enforced edge-to-edge (Android 15) a view that fits the system windows takes the insets
        // as its padding, replacing any padding of its own: the margin must sit on a view inside it.
        const views = [
          ...run('aapt', 'dump', 'xmltree', apk, 'res/layout/old_webview.xml').matchAll(
            /^( *)E: (\w+)[^\n]*\n((?:\1 {2}A: [^\n]*\n)*)/gm,
          ),
        ].map(([, indent, name, attributes]) => ({
          name,
          depth: indent!.length,
          fits: /android:fitsSystemWindows\([^)]*\)=\(type 0x12\)0xffffffff/.test(attributes!),
          padding: /android:padding(\w*)\(/.exec(attributes!)?.[0],
          margin32: /android:padding\([^)]*\)=\(type 0x5\)0x2001$/m.test(attributes!),
        }));
        const fitting = views.filter((view) => view.fits);
        expect(fitting).toHaveLength(1);
        expect(fitting[0]!.padding).toBeUndefined();
        // Views are in document order, with indentation as depth. This takes the first one with
        // the margin that lies deeper than the fitting view; -1 means there is none.
        const padded = views.findIndex((view) => view.margin32 && view.depth > fitting[0]!.depth);
        expect(padded).toBeGreaterThan(-1);
        // The text and the button are inside the padded view.
        expect(
          views
            .slice(padded + 1)
            .filter((view) => view.depth > views[padded]!.depth)
            .map((view) => view.name),
        ).toEqual(['TextView', 'Button']);
      },
    },
    {
      what: 'the bridge is open to the page (its methods carry @JavascriptInterface)',
      check: () => {
        const unpacked = unzipped(apk);
        folders.push(unpacked);
        const annotations = run('dexdump', '-a', join(unpacked, 'classes.dex'));
        // A WebView exposes only methods with this annotation to the page's scripts. The pattern
        // wants it directly after the method's own heading, so another method's annotation can't
        // satisfy it.
        for (const method of ['share', 'openUrl', 'restarted']) {
          expect(annotations).toMatch(
            new RegExp(
              `Annotations on method #\\d+ '${method}'\\n\\s+VISIBILITY_RUNTIME Landroid/webkit/JavascriptInterface;`,
            ),
          );
        }
      },
    },
    {
      what: 'the bundle, converted back to an APK, gives the same badging',
      check: async () => {
        const folder = mkdtempSync(join(tmpdir(), 'tilvrane-bundle-'));
        folders.push(folder);
        const converted = join(folder, 'converted.apk');
        await apkFromBundle(bundle, converted);
        // The whole text is compared, so any difference in what `aapt` reports, such as versions,
        // SDKs, label or icons, fails.
        expect(badgingOf(converted)).toBe(badging);
      },
    },
    {
      what: "the bundle's signature verifies, and it holds the APK's dex and assets",
      check: () => {
        // The printed verdict is what counts here, not just a normal exit.
        expect(run('jarsigner', '-verify', bundle)).toContain('jar verified.');
        const fromBundle = unzipped(bundle);
        const fromApk = unzipped(apk);
        folders.push(fromBundle, fromApk);
        expect(readFileSync(join(fromBundle, 'base/dex/classes.dex'))).toEqual(
          readFileSync(join(fromApk, 'classes.dex')),
        );
        // The APK's assets are compared with the site build in an earlier check, so equality here
        // ties the bundle to that build too.
        expect([...filesOf(join(fromBundle, 'base/assets'))]).toEqual([...filesOf(join(fromApk, 'assets'))]);
        // `base` is the only module allowed; any other top-level entry fails.
        expect(readdirSync(fromBundle).sort()).toEqual(['BundleConfig.pb', 'META-INF', 'base']);
      },
    },
  ];
  for (const { what, check } of checks) test(what, check);
});
