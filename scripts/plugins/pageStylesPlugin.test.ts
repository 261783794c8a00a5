/*
 * Calls the plugin's `configResolved` hook directly on made-up plugin lists, with no build run,
 * and checks that order alone decides whether it throws.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { pageStylesAndPolicy } from './pageStylesPlugin';

/**
 * The hook reads just `base` and each plugin's `name`, so the cast stands in for a whole config.
 */
const resolvedWith = (names: string[]) =>
  ({ base: '/', plugins: names.map((name) => ({ name })) }) as unknown as ResolvedConfig;

describe('the inlined styles and their policy', () => {
  const configResolved = pageStylesAndPolicy().configResolved as (config: ResolvedConfig) => void;

  it('come after the font cut and the pictures, which rename what the styles name', () => {
    expect(() =>
      configResolved(
        resolvedWith(['tilvrane:font-cut', 'tilvrane:pictures', 'tilvrane:page-styles-and-policy']),
      ),
    ).not.toThrow();
  });

  // In the second row the `^` proves that the font cut, already in place, goes unnamed.
  it.each([
    [
      ['tilvrane:page-styles-and-policy', 'tilvrane:font-cut', 'tilvrane:pictures'],
      /font-cut and tilvrane:pictures/,
    ],
    [
      ['tilvrane:font-cut', 'tilvrane:page-styles-and-policy', 'tilvrane:pictures'],
      /^tilvrane:pictures must/,
    ],
  ])('stop the build when %j', (names, message) => {
    expect(() => configResolved(resolvedWith(names))).toThrow(message);
  });
});
