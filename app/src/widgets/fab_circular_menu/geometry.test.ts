/*
 * Checks the menu's pure geometry without drawing anything: where options sit, how progress from 0
 * to 1 splits into growing and turning, how high the ring's centre lies, and which characters a
 * tag may hold.
 */
import { describe, expect, it } from 'vitest';
import { optionOffset, randomTag, ringCentreHeight, ringScale, rotationDivisor } from './geometry';

describe('circular menu geometry', () => {
  it.each([
    [3, [0, 45, 90]],
    [2, [0, 90]],
  ])('spreads %i options over a quarter circle at %j degrees', (count, angles) => {
    angles.forEach((angle, index) => {
      // A 250 ring has a radius of 125. With three options, index 1 gets 90 * 1 / 2 = 45 degrees;
      // both offsets are negative because the options lie to the upper left.
      const { x, y } = optionOffset(index, count, 250);
      expect(x).toBeCloseTo(-125 * Math.cos((angle * Math.PI) / 180));
      expect(y).toBeCloseTo(-125 * Math.sin((angle * Math.PI) / 180));
    });
  });

  it('grows the ring in the first phase and turns the options in the second', () => {
    expect(ringScale(0)).toBe(0);
    // Eased: slow at both ends, rising throughout.
    expect(ringScale(0.04)).toBeLessThan(0.05);
    expect(ringScale(0.1)).toBeLessThan(ringScale(0.2));
    expect(ringScale(0.36)).toBeGreaterThan(0.95);
    expect(ringScale(0.4)).toBe(1);
    expect(ringScale(1)).toBe(1);
    expect(rotationDivisor(0.3)).toBe(1);
    expect(rotationDivisor(1)).toBeCloseTo(90);
  });

  // The open ring reaches (250 + 100) / 2 = 175 from its centre. The design height of 178 clears
  // that and stays; 76 + 65 = 141 does not and is raised to 175.
  it.each([
    { screen: '390 × 844', designHeight: 113 + 65, centre: 178 },
    { screen: '320 × 568', designHeight: 76 + 65, centre: 175 },
  ])('keeps the open ring above its box bottom on a $screen screen', ({ designHeight, centre }) => {
    expect(ringCentreHeight(designHeight, 250, 100)).toBe(centre);
  });

  // The ends of the random range give codes 33 + 0 = 33 (`!`) and 33 + 93 = 126 (`~`), so neither
  // a space nor a control character can appear.
  it('makes tags of four printable characters', () => {
    expect(randomTag(() => 0)).toBe('!!!!');
    expect(randomTag(() => 0.9999)).toBe('~~~~');
  });
});
