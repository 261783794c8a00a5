/*
 * Pins the exact text of the string and colour literals and of the store prefix that go into the
 * generated class, calling each helper directly.
 */
import { describe, expect, it } from 'vitest';
import { smaliColor, smaliString, storeDetailsPrefix } from './shellTable.ts';

describe('the generated table', () => {
  it.each([
    ['plain', '"plain"'],
    [`script-src 'self'`, `"script-src 'self'"`],
    ['a "quote" and \\', '"a \\"quote\\" and \\\\"'],
    ['تم\n', '"\\u062a\\u0645\\u000a"'],
  ])('writes %j as the literal %s', (text, literal) => {
    expect(smaliString(text)).toBe(literal);
  });

  // With full alpha #252C3B is 0xff252c3b, negative as a signed 32-bit number: 0x1000000 -
  // 0x252c3b = 0xdad3c5, hence the minus sign.
  it.each([
    ['#252C3B', '-0xdad3c5'],
    ['#000000', '-0x1000000'],
    ['#FFFFFF', '-0x1'],
  ])('writes %s as the ARGB literal %s', (hex, literal) => {
    expect(smaliColor(hex)).toBe(literal);
  });

  // Eight digits fail the six-digit pattern.
  it('refuses what is not an opaque colour', () => {
    expect(() => smaliColor('#2196F380')).toThrow();
  });

  it('links other apps in the same store', () => {
    expect(storeDetailsPrefix('https://play.google.com/store/apps/details?id=a.b')).toBe(
      'https://play.google.com/store/apps/details?id=',
    );
  });
});
