/*
 * Keeps the two forms of the content policy and the `_headers` file consistent with each other.
 * Policies are compared directive by directive, the `_headers` text rule by rule, under the root
 * and under a sub-path. The README must quote the header word for word, so a changed directive has
 * to be changed there too.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { assetCache, headersFile, pagePolicy, policyHeader } from './hostConfig';

/**
 * Keys each whole directive by its first word: `img-src 'self'` is stored under `img-src`.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((each) => [each.split(' ')[0], each]));

describe('the policy', () => {
  it("header takes nothing that changes with a build, and no default that would stand in for the page's styles", () => {
    const header = directives(policyHeader);
    expect(header.has('style-src')).toBe(false);
    expect(header.has('default-src')).toBe(false);
    expect(header.get('frame-ancestors')).toBe("frame-ancestors 'none'");
  });

  it("header says nothing the page's own policy does not say, but framing", () => {
    const page = directives(pagePolicy(['sha256-abc']));
    expect(page.get('style-src')).toBe("style-src 'self' 'sha256-abc'");
    // A directive the page lacks gives undefined here and fails; `frame-ancestors` is exempt
    // because browsers ignore it in a meta policy.
    for (const [name, directive] of directives(policyHeader)) {
      if (name !== 'frame-ancestors') expect(page.get(name)).toBe(directive);
    }
  });
});

describe('the _headers file', () => {
  it.each(['/', '/tilvrane/'])('under %s, puts the policy on every path and types the manifest', (base) => {
    // Splits only at a line break followed by a non-space, so a path keeps its indented header
    // lines; `trimEnd` drops the final line break, which would otherwise stay on the last rule.
    const rules = headersFile({ base })
      .trimEnd()
      .split(/\n(?=\S)/);
    expect(rules[0]).toBe(
      `${base}*\n  Content-Security-Policy: ${policyHeader}\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer`,
    );
    expect(rules).toContain(
      `${base}manifest.webmanifest\n  Cache-Control: no-cache\n  Content-Type: application/manifest+json`,
    );
    expect(rules.every((rule) => rule.startsWith(base))).toBe(true);
  });

  it('never makes an answer cacheable for good, as such hosts apply it to errors too', () => {
    expect(headersFile({ base: '/' })).not.toContain(assetCache);
  });
});

describe('the README', () => {
  it('gives other hosts the policy header the build sends', async () => {
    expect(await readFile(new URL('../../README.md', import.meta.url), 'utf8')).toContain(policyHeader);
  });
});
