// Signing with a release key, and the ways it fails: each leaves the output folder as it was.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage } from './build.ts';
import { signing } from './settings.ts';

const storePassword = 'correct horse battery';
/**
 * The `id` is the package name expected in the badging below, and the whole address is looked for
 * in the dex.
 */
const storeListingUrl = 'https://play.google.com/store/apps/details?id=org.example.reader';
let work: string;
let keystore: string;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'tilvrane-signing-'));
  keystore = join(work, 'release.p12');
  // A real key, made once for all the tests. The `:env` options make keytool read the password
  // from the variable PASS, so it is not among the arguments.
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      keystore,
      '-storetype',
      'PKCS12',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1000',
      '-dname',
      'CN=Release Test',
      '-storepass:env',
      'PASS',
      '-keypass:env',
      'PASS',
    ],
    { env: { ...process.env, PASS: storePassword } },
  );
});

afterAll(async () => {
  // `work` is unset if the folder could not be made, and there is then nothing to remove.
  if (work) await rm(work, { recursive: true, force: true });
});

/** A build into a folder that holds an earlier build's files, with the release settings given. */
async function buildWith(env: Record<string, string>) {
  // A folder of its own for each build, inside `work`: the build puts its temporary folder beside
  // it, where `leftovers` looks.
  const outDir = join(work, `out-${Math.random().toString(36).slice(2)}`);
  await mkdir(outDir);
  // Under the name the build itself writes, so a success replaces it and a failure that touched it
  // would show.
  await writeFile(join(outDir, 'tilvrane.apk'), 'the earlier build');
  // A copy, because the next line changes process.env itself.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // A rejected build becomes a value, so that the caller can look at the folder as well as the
    // error.
    const error = await buildPackage({
      outDir,
      storeListingUrl,
      versionCode: 7,
      versionName: '1.2.3',
      signing: signing(env),
    }).then(
      () => undefined,
      (failure: unknown) => failure as Error,
    );
    return { outDir, error };
  } finally {
    process.env = saved;
  }
}

/**
 * Build folders are named after the output folder, as in `.out-abc-work-` and a random end.
 */
const leftovers = async () => (await readdir(work)).filter((name) => name.includes('-work-'));

describe('a release key', () => {
  // The keystore's path is not known yet: the table of cases below is built before beforeAll runs.
  // Each test fills it in.
  const key = { ANDROID_KEYSTORE: '', ANDROID_KEY_ALIAS: 'upload', ANDROID_KEYSTORE_PASSWORD: storePassword };

  it("signs the package and the bundle, built for the app's own listing and version", async () => {
    const { outDir, error } = await buildWith({ ...key, ANDROID_KEYSTORE: keystore });
    // Checked first, so that a failed build shows its own error and not a missing file's.
    expect(error).toBeUndefined();
    const certificates = execFileSync('apksigner', [
      'verify',
      '--print-certs',
      join(outDir, 'tilvrane.apk'),
    ]).toString();
    expect(certificates).toContain('CN=Release Test');
    expect(execFileSync('aapt', ['dump', 'badging', join(outDir, 'tilvrane.apk')]).toString()).toMatch(
      /^package: name='org.example.reader' versionCode='7' versionName='1.2.3'/,
    );
    // The bridge holds the address the package was built for.
    const unpacked = join(outDir, 'unpacked');
    await mkdir(unpacked);
    // An APK is a zip, which jar can unpack; it extracts into the current folder, hence `cwd`.
    execFileSync('jar', ['xf', join(outDir, 'tilvrane.apk'), 'classes.dex'], { cwd: unpacked });
    expect(execFileSync('dexdump', ['-d', join(unpacked, 'classes.dex')]).toString()).toContain(
      storeListingUrl,
    );
    // The bundle carries a JAR signature, so jarsigner reads it; it names the certificates only
    // with both -verbose and -certs.
    const bundle = execFileSync('jarsigner', [
      '-verify',
      '-verbose',
      '-certs',
      join(outDir, 'tilvrane.aab'),
    ]).toString();
    expect(bundle).toContain('CN=Release Test');
    expect(await leftovers()).toEqual([]);
  }, 120_000);

  it.each([
    {
      why: 'a wrong password',
      env: { ...key, ANDROID_KEYSTORE_PASSWORD: 'wrong horse' },
      message: /Reading the release key failed \(keytool\):\n.*(password was incorrect|does not exist)/,
    },
    {
      why: 'a missing keystore',
      env: { ...key, ANDROID_KEYSTORE: '/nowhere/release.p12' },
      message: /ANDROID_KEYSTORE names \/nowhere\/release.p12, which is not a file/,
    },
    {
      why: 'an alias not in the keystore',
      env: { ...key, ANDROID_KEY_ALIAS: 'other' },
      message: /Reading the release key failed \(keytool\):\n.*(password was incorrect|does not exist)/,
    },
  ])(
    'fails on $why, naming no password and leaving the folder as it was',
    async ({ env, message }) => {
      // An empty path becomes the real keystore here, while the missing keystore's case keeps its
      // own path.
      const { outDir, error } = await buildWith({
        ...env,
        ANDROID_KEYSTORE: env.ANDROID_KEYSTORE || keystore,
      });
      // This fails too if the build succeeded, since there is then no message to match.
      expect(error?.message).toMatch(message);
      expect(error?.message).not.toContain(storePassword);
      expect(error?.message).not.toContain('wrong horse');
      // The exact list: neither a bundle nor a site folder may have been moved in before the
      // failure.
      expect(await readdir(outDir)).toEqual(['tilvrane.apk']);
      expect(await readFile(join(outDir, 'tilvrane.apk'), 'utf8')).toBe('the earlier build');
      expect(await leftovers()).toEqual([]);
    },
    120_000,
  );
});
