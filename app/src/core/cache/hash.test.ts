/*
 * Pins the hash text that cache keys are made from, for empty, ASCII and non-ASCII input, against
 * fixed digests.
 */
import { describe, expect, it } from 'vitest';
import { Hash } from './hash';

describe('Hash', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // UTF-8 bytes, not UTF-16 code units.
    ['é', 'bf15be717ac1b080b4f1c456692825891ff5073d'],
  ])('hashes %j to 40 lower-case hex digits', (text, expected) => {
    expect(new Hash().hash(text)).toBe(expected);
  });
});
