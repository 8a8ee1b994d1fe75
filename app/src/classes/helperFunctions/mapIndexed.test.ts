/*
 * Checks that mapIndexed calls its callback only once the result is consumed, and that it counts
 * from 0.
 */
import { describe, expect, it } from 'vitest';
import { mapIndexed } from './mapIndexed';

describe('mapIndexed', () => {
  it('maps lazily with indices from 0', () => {
    const seen: number[] = [];
    const mapped = mapIndexed(['a', 'b', 'c'], (index, item) => {
      seen.push(index);
      return `${index}:${item}`;
    });
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['0:a', '1:b', '2:c']);
  });
});
