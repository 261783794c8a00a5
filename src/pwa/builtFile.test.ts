/*
 * Checks how an answer is judged against the file the build lists, and what is kept of it.
 * `sameType` is tried alone, then `refusalOf`, which looks at status, type and digest in that
 * order and names the first that differs. The last test follows one answer through `asBuilt` and
 * `hasBuiltHeaders`, which must agree on the same set of headers.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
// The headers every host sends, which the worker keeps files with.
// eslint-disable-next-line no-restricted-imports
import { policyHeader } from '../../scripts/plugins/hostConfig.ts';
import { asBuilt, hasBuiltHeaders, refusalOf, sameType, type BuiltFile } from './builtFile.ts';

/**
 * The Arabic letters take more than one byte each in UTF-8, and the newline gives the line-endings
 * case something to change. Node's hash and `Response` both encode the string as UTF-8, so the
 * digests agree.
 */
const body = 'console.log("بسم الله");\n';
const script: BuiltFile = {
  url: 'assets/index-abc.js',
  revision: null,
  integrity: `sha384-${createHash('sha384').update(body).digest('base64')}`,
  type: 'text/javascript; charset=utf-8',
};

describe('sameType', () => {
  test.each([
    ['text/javascript; charset=utf-8', 'text/javascript; charset=utf-8', true],
    ['text/javascript', 'text/javascript; charset=utf-8', true],
    ['Application/JavaScript;charset=UTF-8', 'text/javascript; charset=utf-8', true],
    ['text/javascript; charset="utf8"', 'text/javascript; charset=utf-8', true],
    ['text/plain', 'text/javascript; charset=utf-8', false],
    ['text/plain; charset=utf-8', 'text/html; charset=utf-8', false],
    ['text/javascript; charset=iso-8859-1', 'text/javascript; charset=utf-8', false],
    ['text/html; charset=windows-1256', 'text/html; charset=utf-8', false],
    ['application/octet-stream', 'font/woff2', false],
    ['application/json', 'application/manifest+json', false],
    ['text/css', 'text/javascript; charset=utf-8', false],
    ['font/woff2', 'font/woff2', true],
    [null, 'image/webp', false],
  ])('%s as %s: %s', (sent, built, expected) => expect(sameType(sent, built)).toBe(expected));
});

describe('refusalOf', () => {
  // `init` is spread last, so a case with its own `headers` replaces the default type, while one
  // with only a `status` keeps it.
  const answer = (text: string, init: ResponseInit = {}) =>
    new Response(text, { status: 200, headers: { 'Content-Type': 'text/javascript' }, ...init });
  // The untyped case wraps the text in a `Blob`, because a plain string body would get a
  // `text/plain` type by itself.
  test.each([
    ['the file as built', answer(body), undefined],
    ['an error answer', answer(body, { status: 404 }), 'status'],
    ['a partial answer', answer(body, { status: 206 }), 'status'],
    ['the file as text/plain', answer(body, { headers: { 'Content-Type': 'text/plain' } }), 'type'],
    ['the file with no type', new Response(new Blob([body])), 'type'],
    ['a byte-order mark added', answer(`\uFEFF${body}`), 'digest'],
    ['line endings changed', answer(body.replace('\n', '\r\n')), 'digest'],
  ])('%s: %s', async (_name, response, expected) => {
    expect(await refusalOf(response, script)).toBe(expected);
    // The check leaves the body for whoever keeps it.
    expect(await response.text()).toContain('console.log');
  });
});

test("a kept file has the build's headers alone, whatever the host sent", async () => {
  const sent = new Response(body, {
    headers: {
      'Content-Type': 'application/javascript',
      'Content-Security-Policy': "default-src 'self'; style-src 'self' 'sha256-old'",
      'Cache-Control': 'public, max-age=31536000, immutable',
    },
  });
  // Three headers were sent where the build has four, so the count alone already refuses it.
  expect(hasBuiltHeaders(sent, script)).toBe(false);
  const kept = asBuilt(sent, script);
  expect(Object.fromEntries(kept.headers)).toEqual({
    'content-type': 'text/javascript; charset=utf-8',
    'content-security-policy': policyHeader,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(hasBuiltHeaders(kept, script)).toBe(true);
  // `asBuilt` hands the body on without copying it, so it is read from `kept`, not `sent`.
  expect(await kept.text()).toBe(body);

  const extra = asBuilt(new Response(body), script);
  extra.headers.set('ETag', '"1"');
  // The build's four headers still match here; only the count, five against four, gives the extra
  // one away.
  expect(hasBuiltHeaders(extra, script)).toBe(false);
});
