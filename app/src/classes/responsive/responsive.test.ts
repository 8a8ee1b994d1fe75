/*
 * Checks how design units become CSS pixels for given screen and root font sizes. The ratios live
 * in module variables, so each test calls initResponsive before it measures.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, initResponsive, rootFontSize, sp, w } from './responsive';

describe('responsive scheme', () => {
  it('scales widths and fonts by the width ratio and heights by the height ratio', () => {
    // Both ratios are 1/3 here: 414 / 1242 and 896 / 2688.
    initResponsive(414, 896, 16);
    expect(w(1242)).toBeCloseTo(414);
    expect(sp(60)).toBeCloseTo(20);
    expect(h(2688)).toBeCloseTo(896);
    expect(h(185)).toBeCloseTo(61.67, 2);
    // Twice the width makes the width ratio 2/3, so 621 units give 414 px.
    initResponsive(828, 896, 16);
    expect(w(621)).toBeCloseTo(414);
  });

  it.each([
    { rootFont: 16, fontOf60: 20 },
    { rootFont: 32, fontOf60: 40 },
    { rootFont: 20, fontOf60: 25 },
  ])(
    'multiplies only font sizes by the root font size against 16 px ($rootFont px)',
    ({ rootFont, fontOf60 }) => {
      initResponsive(414, 896, rootFont);
      expect(sp(60)).toBeCloseTo(fontOf60);
      expect(w(1242)).toBeCloseTo(414);
      expect(h(2688)).toBeCloseTo(896);
    },
  );

  it('reads the text scale from the root font size of the page, 16 px when it cannot be read', () => {
    document.documentElement.style.fontSize = '24px';
    expect(rootFontSize()).toBe(24);
    // The root font of 24 px gives a text scale of 1.5, so 60 units become 20 × 1.5 = 30 px.
    initResponsive(414, 896);
    expect(sp(60)).toBeCloseTo(30);
    document.documentElement.style.fontSize = '';
    // An empty font size parses to NaN, which rootFontSize replaces with the default.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '' } as CSSStyleDeclaration);
    expect(rootFontSize()).toBe(16);
  });
});
