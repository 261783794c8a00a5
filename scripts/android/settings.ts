import { defaultStoreListingUrl, storeListingUrlProblems } from '../../src/outreach/storeListingUrl.ts';

/** The Vite mode of the site the package carries (`import.meta.env.MODE` in the page). */
export const androidMode = 'android';

/** The settings `npm run android` reads from its environment, besides `STORE_LISTING_URL`. */
export const androidSettingNames = [
  'ANDROID_VERSION_CODE',
  'ANDROID_KEYSTORE',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_PASSWORD',
] as const;

/** The largest versionCode the store takes. */
export const maxVersionCode = 2100000000;

/** The oldest WebView the page runs in: the build's script target (Chrome 111), past `inert` (102). */
export const minimumWebView = 111;

export interface PackageIdentity {
  /** The store address's `id`: the package name. */
  packageName: string;
  storeListingUrl: string;
  /** The placeholder's package can be installed for trying, never uploaded. */
  placeholder: boolean;
}

export function packageIdentity(value: string | undefined): PackageIdentity {
  const storeListingUrl = value ?? defaultStoreListingUrl;
  const problems = storeListingUrlProblems(storeListingUrl);
  if (problems.length > 0) {
    throw new Error(`STORE_LISTING_URL is not a store listing address: ${problems.join('; ')}`);
  }
  const packageName = new URL(storeListingUrl).searchParams.get('id')!;
  return {
    packageName,
    storeListingUrl,
    placeholder: packageName === new URL(defaultStoreListingUrl).searchParams.get('id'),
  };
}

/**
 * `ANDROID_VERSION_CODE`: a positive whole number, written plainly; 1 when unset. Empty is unset, as for
 * the key's settings: a CI variable defined but left blank must not stop the build.
 */
export function versionCode(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!/^[1-9][0-9]*$/.test(value) || code > maxVersionCode) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${maxVersionCode}, such as 2; got ${JSON.stringify(value)}`,
    );
  }
  return code;
}

/** How the package is signed. The passwords stay in the environment, under the names given here. */
export type Signing =
  | {
      kind: 'release';
      keystore: string;
      alias: string;
      storePasswordVariable: string;
      keyPasswordVariable: string;
    }
  | { kind: 'debug' };

/**
 * A release key when `ANDROID_KEYSTORE` is set, with its alias and password (the key's password is the
 * store's unless `ANDROID_KEY_PASSWORD` says otherwise); the debug key when none of these is set. Some of
 * them without the keystore is a mistake, not a reason to sign with the debug key.
 */
export function signing(env: Readonly<Record<string, string | undefined>>): Signing {
  const given = (name: string) => env[name] !== undefined && env[name] !== '';
  const keyNames = androidSettingNames.filter((name) => name !== 'ANDROID_VERSION_CODE');
  if (!given('ANDROID_KEYSTORE')) {
    const stray = keyNames.filter(given);
    if (stray.length > 0) throw new Error(`${stray.join(', ')} given without ANDROID_KEYSTORE`);
    return { kind: 'debug' };
  }
  const missing = ['ANDROID_KEY_ALIAS', 'ANDROID_KEYSTORE_PASSWORD'].filter((name) => !given(name));
  if (missing.length > 0) throw new Error(`ANDROID_KEYSTORE is set, so ${missing.join(' and ')} must be too`);
  return {
    kind: 'release',
    keystore: env.ANDROID_KEYSTORE!,
    alias: env.ANDROID_KEY_ALIAS!,
    storePasswordVariable: 'ANDROID_KEYSTORE_PASSWORD',
    keyPasswordVariable: given('ANDROID_KEY_PASSWORD') ? 'ANDROID_KEY_PASSWORD' : 'ANDROID_KEYSTORE_PASSWORD',
  };
}
