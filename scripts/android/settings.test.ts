/*
 * Exercises the settings readers and the tool check with values passed in as arguments, so the
 * results don't hang on the environment of the machine running them. Accepted input is compared by
 * value and refused input by a piece of the error text, so rewording those messages breaks cases
 * here. Nothing is built or signed: the tool check gets a made-up search path and is told whether
 * the framework's resources exist.
 */
import { describe, expect, it } from 'vitest';
import { packageIdentity, signing, versionCode } from './settings.ts';
import { buildTools, frameworkRes, missingTools } from './debianTools.ts';

describe('the package settings', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('takes versionCode %j as %i', (value, code) => {
    expect(versionCode(value)).toBe(code);
  });

  // The pattern and the limit each catch what the other lets through: `1e3` converts to 1000 but
  // isn't plain digits, while 2100000001 is plain digits but one over the limit.
  it.each(['0', '-1', '01', '1.0', '1e3', ' 2', '2 ', '+2', 'two', '2100000001', '9007199254740993'])(
    'stops on versionCode %j',
    (value) => {
      expect(() => versionCode(value)).toThrow(/ANDROID_VERSION_CODE must be a whole number from 1/);
    },
  );

  it('names the package by the store address, and knows the placeholder', () => {
    expect(packageIdentity(undefined)).toMatchObject({ packageName: 'com.tilvrane.app', placeholder: true });
    expect(packageIdentity('https://play.google.com/store/apps/details?id=org.example.reader')).toMatchObject(
      {
        packageName: 'org.example.reader',
        placeholder: false,
      },
    );
    expect(() => packageIdentity('https://play.google.com/store/apps/details?id=1bad')).toThrow(
      /STORE_LISTING_URL/,
    );
  });

  // Only the listed fields are compared. With no key password given, the keystore password's
  // variable is named for the key too, as the second case shows.
  it.each([
    [{}, { kind: 'debug' }],
    [
      { ANDROID_KEYSTORE: 'k.jks', ANDROID_KEY_ALIAS: 'app', ANDROID_KEYSTORE_PASSWORD: 's' },
      { kind: 'release', keyPasswordVariable: 'ANDROID_KEYSTORE_PASSWORD' },
    ],
    [
      {
        ANDROID_KEYSTORE: 'k.jks',
        ANDROID_KEY_ALIAS: 'app',
        ANDROID_KEYSTORE_PASSWORD: 's',
        ANDROID_KEY_PASSWORD: 'k',
      },
      {
        kind: 'release',
        storePasswordVariable: 'ANDROID_KEYSTORE_PASSWORD',
        keyPasswordVariable: 'ANDROID_KEY_PASSWORD',
      },
    ],
  ])('signs with %j as %j', (env, expected) => {
    expect(signing(env)).toMatchObject(expected);
  });

  it.each([
    [{ ANDROID_KEYSTORE: 'k.jks' }, 'ANDROID_KEY_ALIAS and ANDROID_KEYSTORE_PASSWORD must be'],
    [{ ANDROID_KEYSTORE: 'k.jks', ANDROID_KEY_ALIAS: 'a' }, 'ANDROID_KEYSTORE_PASSWORD must be'],
    [{ ANDROID_KEY_ALIAS: 'a', ANDROID_KEYSTORE_PASSWORD: 'secret' }, 'given without ANDROID_KEYSTORE'],
  ])('refuses the half-given key %j rather than sign with the debug key', (env, message) => {
    expect(() => signing(env)).toThrow(message);
  });

  it('never puts a password into what it answers', () => {
    // Searching the serialised answer covers all its fields at once; for passwords, `signing`
    // hands back variable names, not values.
    const answer = JSON.stringify(
      signing({ ANDROID_KEYSTORE: 'k.jks', ANDROID_KEY_ALIAS: 'a', ANDROID_KEYSTORE_PASSWORD: 'hunter2' }),
    );
    expect(answer).not.toContain('hunter2');
  });
});

describe('the tools', () => {
  it('names the Debian package of each tool missing', () => {
    // No tool is found under this path, so there is one line per tool in table order, and packages
    // repeat: `openjdk-17-jdk-headless` comes four times.
    expect(missingTools(buildTools, { path: '/nowhere', exists: () => true })).toEqual([
      'aapt is missing: apt-get install aapt',
      'aapt2 is missing: apt-get install aapt',
      'zipalign is missing: apt-get install zipalign',
      'apksigner is missing: apt-get install apksigner',
      'smali is missing: apt-get install libsmali-java',
      'java is missing: apt-get install openjdk-17-jdk-headless',
      'jar is missing: apt-get install openjdk-17-jdk-headless',
      'keytool is missing: apt-get install openjdk-17-jdk-headless',
      'jarsigner is missing: apt-get install openjdk-17-jdk-headless',
    ]);
    expect(missingTools([], { path: '', exists: () => false })).toEqual([
      `${frameworkRes} is missing: apt-get install android-framework-res`,
    ]);
  });
});
