import type { Plugin } from 'vite';

const fingerprint = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The SHA-256 fingerprints of the store package's signing certificates, from a setting that lists
 * them separated by commas, as the key tools print them (`AB:CD:…`, 32 bytes). Throws on a
 * malformed one, naming it.
 */
export function signingFingerprints(setting: string): string[] {
  return setting.split(',').map((part) => {
    const value = part.trim().toUpperCase();
    if (!fingerprint.test(value)) {
      throw new Error(
        `STORE_PACKAGE_SHA256 must list SHA-256 fingerprints as 32 pairs of hex digits joined by colons ` +
          `(AB:CD:…), separated by commas; ${JSON.stringify(part.trim())} is not one`,
      );
    }
    return value;
  });
}

/** The statement by which a store package of `packageName`, signed so, proves that it belongs to the site. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): string {
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

/** Writes `.well-known/assetlinks.json` into the build when the store package's fingerprints are set. */
export function assetLinksFile(packageName: string, fingerprints: readonly string[] | undefined): Plugin {
  return {
    name: 'tilvrane:asset-links',
    apply: 'build',
    generateBundle() {
      if (!fingerprints) return;
      this.emitFile({
        type: 'asset',
        fileName: '.well-known/assetlinks.json',
        source: assetLinks(packageName, fingerprints),
      });
    },
  };
}
