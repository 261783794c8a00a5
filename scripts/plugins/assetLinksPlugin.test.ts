/*
 * Checks that a comma-separated setting becomes upper-case certificate fingerprints, that a
 * malformed one throws, and that the fingerprints land in the site's JSON statement.
 */
import { describe, expect, it } from 'vitest';
import { assetLinks, signingFingerprints } from './assetLinksPlugin';

/**
 * The multiples of 7 from 0 to 217 each fit one byte, giving `00:07:0E:…:D9`; its hex letters give
 * the lower-case row something to restore.
 */
const sample = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

describe('the store package fingerprints', () => {
  it.each([
    [sample, [sample]],
    [sample.toLowerCase(), [sample]],
    [` ${sample} , ${sample.replaceAll('0', 'F')}`, [sample, sample.replaceAll('0', 'F')]],
  ])('%s reads as %j', (setting, expected) => {
    expect(signingFingerprints(setting)).toEqual(expected);
  });

  // In the last row the first part is valid, but the comma leaves an empty second one, and one bad
  // part rejects the whole setting.
  it.each([
    ['', 'empty'],
    [sample.replaceAll(':', ''), 'without colons'],
    [sample.slice(3), 'short of a byte'],
    [`${sample}:00`, 'a byte too many (SHA-384 size)'],
    [sample.replace(/^../, 'G0'), 'not hex'],
    [`${sample},`, 'a trailing comma'],
  ])('%j stops the build (%s)', (setting) => {
    expect(() => signingFingerprints(setting)).toThrow(/STORE_PACKAGE_SHA256 .* is not one/);
  });
});

it('the statement names the package and its certificates for full URL handling', () => {
  // Parsed before comparing, so indentation and the final newline do not matter.
  expect(JSON.parse(assetLinks('com.example.app', [sample]))).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.example.app',
        sha256_cert_fingerprints: [sample],
      },
    },
  ]);
});
