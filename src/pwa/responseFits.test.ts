/*
 * Checks which answers may be kept under which file name, with a table of address, content type
 * and verdict. Scripts and the page need their own type, while other files refuse only HTML, so a
 * font passes even as `application/octet-stream`.
 */
import { describe, expect, it } from 'vitest';
import { responseFits } from './responseFits';

/**
 * A null type leaves the header out altogether, which differs from sending an empty one.
 */
const answer = (type: string | null, ok = true) => ({
  ok,
  headers: new Headers(type === null ? {} : { 'Content-Type': type }),
});

describe('what the offline copy keeps', () => {
  // In the last row the query is dropped with the rest of the address, leaving the extension `js`.
  it.each([
    ['index.html', 'text/html; charset=utf-8', true],
    ['index.html', 'text/plain', false],
    ['assets/index-abc.js', 'text/javascript; charset=utf-8', true],
    ['assets/index-abc.js', 'application/javascript', true],
    ['assets/index-abc.js', 'text/html', false],
    ['assets/index-abc.js', 'application/octet-stream', false],
    ['assets/font-abc.woff2', 'font/woff2', true],
    ['assets/font-abc.woff2', 'application/octet-stream', true],
    ['assets/font-abc.woff2', 'TEXT/HTML; charset=utf-8', false],
    ['assets/playstore-abc.png', 'text/html', false],
    ['assets/sob7a-abc.JPG', 'image/jpeg', true],
    ['manifest.webmanifest', 'application/manifest+json', true],
    ['manifest.webmanifest', 'text/html', false],
    ['manifest.webmanifest', null, true],
    ['/sub/assets/index-abc.js?__WB_REVISION__=1', 'text/javascript', true],
  ])('%s answered as %s: %s', (url, type, fits) => {
    expect(responseFits(url, answer(type))).toBe(fits);
  });

  it('never keeps a failed answer', () => {
    expect(responseFits('assets/font-abc.woff2', answer('font/woff2', false))).toBe(false);
  });
});
