/*
 * Checks the two pure calculations of the first visit on hand-made answers, with no browser or
 * server.
 */
import { describe, expect, it } from 'vitest';
import { bytesBefore, downloadedTwice } from './firstVisit';
import type { Sent } from './servers';

/**
 * Neither function reads `encoding` or `at`, so fixed values do.
 */
const answer = (path: string, bytes: number, status = 200): Sent => ({
  path,
  status,
  bytes,
  encoding: null,
  at: 0,
});

describe('bytesBefore', () => {
  const sent = [answer('/index.html', 5000), answer('/a.js', 40000), answer('/font.woff2', 10000)];

  // At 300 the script, arriving from 200 to 400, is half there and gives 20000 of its 40000 bytes,
  // while the font ended at 250 and counts whole. At 150 neither has started.
  it.each([
    ['everything arrived before the paint', 1000, 55000],
    ['the script half arrived', 300, 5000 + 20000 + 10000],
    ['nothing but the page had started', 150, 5000],
  ])('counts what had arrived when %s', (_case, paint, bytes) => {
    const timings = [
      { path: '/index.html', responseStart: 10, responseEnd: 100 },
      { path: '/a.js', responseStart: 200, responseEnd: 400 },
      { path: '/font.woff2', responseStart: 200, responseEnd: 250 },
    ];
    expect(bytesBefore(paint, timings, sent)).toBeCloseTo(bytes);
  });

  it('takes each answer once, in order, for a file the page fetched twice', () => {
    // The sizes differ so that the order shows: pairing the early fetch with the later answer
    // would give 300.
    const twice = [answer('/p.webp', 800), answer('/p.webp', 300)];
    const timings = [
      { path: '/p.webp', responseStart: 0, responseEnd: 10 },
      { path: '/p.webp', responseStart: 500, responseEnd: 510 },
    ];
    expect(bytesBefore(100, timings, twice)).toBe(800);
  });
});

describe('downloadedTwice', () => {
  it('counts whole downloads, not revalidations', () => {
    // The 304 leaves `/index.html` with one download; `/a.js` has two, however small.
    const sent = [
      answer('/index.html', 5000),
      answer('/index.html', 200, 304),
      answer('/a.js', 1),
      answer('/a.js', 1),
    ];
    expect(downloadedTwice(sent)).toEqual(['/a.js']);
  });
});
