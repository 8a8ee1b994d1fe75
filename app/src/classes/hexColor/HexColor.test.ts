import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor.hexToColor', () => {
  it('reads "#3B9F6C" as opaque red 3B, green 9F, blue 6C', () => {
    const color = HexColor.hexToColor('#3B9F6C');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0xff, 0x3b, 0x9f, 0x6c]);
    expect(color.value).toBe(0xff3b9f6c);
    expect(color.toCss()).toBe('rgba(59, 159, 108, 1)');
  });

  it('skips any first character and ignores characters after the seventh', () => {
    expect(HexColor.hexToColor('x26315Fzz').value).toBe(0xff26315f);
  });

  it.each(['#3B9F6', '#3B9F6G', '#+3B9F6', ''])('fails on %j', (code) => {
    expect(() => HexColor.hexToColor(code)).toThrow();
  });
});
