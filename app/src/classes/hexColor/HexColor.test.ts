/*
 * Pins which colour codes are read, which ones throw, and the contrast ratios computed from the
 * parsed colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, HexColor } from './HexColor';

describe('HexColor.hexToColor', () => {
  it('reads "#3B9F6C" as opaque red 3B, green 9F, blue 6C', () => {
    const color = HexColor.hexToColor('#3B9F6C');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0xff, 0x3b, 0x9f, 0x6c]);
    // With the top byte at ff, the bitwise OR in hexToColor gives a negative number; its final
    // unsigned shift produces this positive one.
    expect(color.value).toBe(0xff3b9f6c);
    expect(color.toCss()).toBe('rgba(59, 159, 108, 1)');
  });

  it('skips any first character and ignores characters after the seventh', () => {
    expect(HexColor.hexToColor('x26315Fzz').value).toBe(0xff26315f);
  });

  // parseInt alone would accept the first three and turn the empty code into opaque black; the
  // six-digit test rejects them all.
  it.each(['#3B9F6', '#3B9F6G', '#+3B9F6', ''])('fails on %j', (code) => {
    expect(() => HexColor.hexToColor(code)).toThrow();
  });
});

describe('contrastRatio', () => {
  const ratio = (first: string, second: string) =>
    contrastRatio(HexColor.hexToColor(first), HexColor.hexToColor(second));

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // Grey 767676 is the lightest grey that passes 4.5:1 on white, 777777 the first to fail.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#3B9F6C', 3.3],
  ])('%s against %s is %d:1, whichever comes first', (first, second, expected) => {
    // contrastRatio sorts the two luminances, so swapping the arguments must not change the
    // result.
    expect(ratio(first, second)).toBeCloseTo(expected, 2);
    expect(ratio(second, first)).toBeCloseTo(expected, 2);
  });
});
