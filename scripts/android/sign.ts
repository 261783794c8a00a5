import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { tool } from './runTool.ts';
import type { Signing } from './settings.ts';

/** A key to sign with; its passwords are in the environment of the tools, under the names given. */
export interface Key {
  kind: 'release' | 'debug';
  keystore: string;
  alias: string;
  storePasswordVariable: string;
  keyPasswordVariable: string;
  /** What the tools' environment needs besides the build's own (the debug key's password). */
  env: Readonly<Record<string, string>>;
}

/** The folder, git-ignored, where the debug key is made on first use. */
export const debugKeyFolder = '.android-debug';

// Android's own debug key convention: a well-known password, never a secret.
const debugPasswordVariable = 'TILVRANE_DEBUG_KEY_PASSWORD';
const debugEnv = { [debugPasswordVariable]: 'android' };

/** The release key of the settings; a keystore that is not there stops the build before anything is made. */
export async function releaseKey(signing: Extract<Signing, { kind: 'release' }>): Promise<Key> {
  const found = await stat(signing.keystore).then(
    (file) => file.isFile(),
    () => false,
  );
  if (!found) throw new Error(`ANDROID_KEYSTORE names ${signing.keystore}, which is not a file`);
  const key = { ...signing, env: {} };
  // Read now, so that a wrong password or alias stops the build before anything is made.
  await tool(
    'Reading the release key',
    'keytool',
    ['-list', '-keystore', key.keystore, '-alias', key.alias, '-storepass:env', key.storePasswordVariable],
    { env: toolEnv(key) },
  );
  return key;
}

/** The debug key, made on first use (into a name of its own, then moved, so a build cut short leaves none). */
export async function debugKey(projectRoot: string): Promise<Key> {
  const folder = join(projectRoot, debugKeyFolder);
  const keystore = join(folder, 'debug.keystore');
  const key: Key = {
    kind: 'debug',
    keystore,
    alias: 'androiddebugkey',
    storePasswordVariable: debugPasswordVariable,
    keyPasswordVariable: debugPasswordVariable,
    env: debugEnv,
  };
  if (
    await stat(keystore).then(
      () => true,
      () => false,
    )
  )
    return key;
  await mkdir(folder, { recursive: true });
  const making = `${keystore}.${process.pid}.new`;
  await rm(making, { force: true });
  await tool(
    'Making the debug key',
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      making,
      '-storetype',
      'PKCS12',
      '-alias',
      key.alias,
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '10950',
      '-dname',
      'CN=Android Debug,O=Android,C=US',
      '-storepass:env',
      debugPasswordVariable,
      '-keypass:env',
      debugPasswordVariable,
    ],
    { env: { ...process.env, ...debugEnv } },
  );
  await rename(making, keystore);
  return key;
}

const toolEnv = (key: Key) => ({ ...process.env, ...key.env });

/** Signs the aligned APK (v2 and v3 at minSdk 24) and verifies it. */
export async function signApk(key: Key, aligned: string, signed: string): Promise<void> {
  await tool(
    'Signing the APK',
    'apksigner',
    [
      'sign',
      '--ks',
      key.keystore,
      '--ks-key-alias',
      key.alias,
      '--ks-pass',
      `env:${key.storePasswordVariable}`,
      '--key-pass',
      `env:${key.keyPasswordVariable}`,
      // Android 7 (minSdk 24) on reads the v2 signature; a JAR signature would only add weight.
      '--v1-signing-enabled',
      'false',
      '--out',
      signed,
      aligned,
    ],
    { env: toolEnv(key) },
  );
  await tool("Verifying the APK's signature", 'apksigner', ['verify', signed]);
}

/** Signs the bundle as the store takes it, with a JAR signature, and verifies it. */
export async function signBundle(key: Key, unsigned: string, signed: string): Promise<void> {
  await tool(
    'Signing the bundle',
    'jarsigner',
    [
      '-keystore',
      key.keystore,
      '-storepass:env',
      key.storePasswordVariable,
      '-keypass:env',
      key.keyPasswordVariable,
      '-sigalg',
      'SHA256withRSA',
      '-digestalg',
      'SHA-256',
      '-signedjar',
      signed,
      unsigned,
      key.alias,
    ],
    { env: toolEnv(key) },
  );
  // Not -strict: that refuses any self-signed certificate, as every app signing key is.
  const said = await tool("Verifying the bundle's signature", 'jarsigner', ['-verify', signed]);
  if (!said.includes('jar verified.'))
    throw new Error(`The bundle's signature does not verify:\n${said.trim()}`);
}
