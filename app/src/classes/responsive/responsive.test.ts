import { describe, expect, it } from 'vitest';
import { h, initResponsive, sp, w } from './responsive';

describe('responsive scheme', () => {
  it('scales widths and fonts by the width ratio and heights by the height ratio', () => {
    initResponsive(414, 896);
    expect(w(1242)).toBeCloseTo(414);
    expect(sp(60)).toBeCloseTo(20);
    expect(h(2688)).toBeCloseTo(896);
    expect(h(185)).toBeCloseTo(61.67, 2);
    initResponsive(828, 896);
    expect(w(621)).toBeCloseTo(414);
  });
});
