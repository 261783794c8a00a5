/*
 * Checks the text of the `_headers` file for a site at the root and one in a subfolder: its rules,
 * their paths and their caching.
 */
import { describe, expect, it } from 'vitest';
import { assetCache, headersFile } from './hostConfig';

describe('the _headers file', () => {
  const policy = "default-src 'self'; frame-ancestors 'none'";

  it.each(['/', '/tilvrane/'])('under %s, puts the policy on every path and types the manifest', (base) => {
    // Header lines are indented, so splitting only at breaks followed by a non-space keeps each
    // path together with its headers.
    const rules = headersFile({ base, policy })
      .trimEnd()
      .split(/\n(?=\S)/);
    expect(rules[0]).toBe(
      `${base}*\n  Content-Security-Policy: ${policy}\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer`,
    );
    expect(rules).toContain(
      `${base}manifest.webmanifest\n  Cache-Control: no-cache\n  Content-Type: application/manifest+json`,
    );
    // Only the subfolder run can catch a path written without its base, since every absolute path
    // starts with `/`.
    expect(rules.every((rule) => rule.startsWith(base))).toBe(true);
  });

  it('never makes an answer cacheable for good, as such hosts apply it to errors too', () => {
    expect(headersFile({ base: '/', policy })).not.toContain(assetCache);
  });
});
