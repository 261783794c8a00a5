/*
 * Tries the subject limit at its edge, in bytes and not characters: 36 two-byte letters make 72
 * and pass, 37 make 74 and are refused.
 */
import { describe, expect, it } from 'vitest';
import { overlongSubjects } from './commitSubjects';

describe('overlong commit subjects', () => {
  it.each([
    ['72 ASCII characters', 'a'.repeat(72), false],
    ['73 ASCII characters', 'a'.repeat(73), true],
    ['36 Arabic letters, two bytes each', 'ب'.repeat(36), false],
    ['37 Arabic letters, fewer than 72 characters', 'ب'.repeat(37), true],
  ])('%s: refused %s', (_, subject, refused) => {
    expect(overlongSubjects([{ hash: '0123456789abcdef', subject }])).toEqual(
      refused ? [`0123456 (${Buffer.byteLength(subject)} bytes): ${subject}`] : [],
    );
  });
});
