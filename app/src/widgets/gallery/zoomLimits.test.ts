/*
 * Checks both zoom limits as plain numbers, including pictures whose size is unknown or zero.
 */
import { describe, expect, it } from 'vitest';
import { maximumZoom, minimumZoom } from './zoomLimits';

describe('gallery zoom limits', () => {
  it.each([
    [0, 0.5],
    [2, 0.7],
    [5, 1.0],
  ])('picture %i may shrink to %f of its fitted size', (index, expected) => {
    expect(minimumZoom(index)).toBeCloseTo(expected, 10);
  });

  // The first row scales by 400 / 2000 = 0.2 and 800 / 1000 = 0.8, so covering takes 4 times the
  // fitted size. The zero size must give 1.1 rather than divide by zero.
  it.each([
    // A wide picture on a tall screen fits by width and covers by height.
    [{ width: 2000, height: 1000 }, { width: 400, height: 800 }, 1.1 * 4],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 1.1],
    [undefined, { width: 400, height: 800 }, 1.1],
    [{ width: 0, height: 0 }, { width: 400, height: 800 }, 1.1],
  ])('picture %j on screen %j may grow to %f', (picture, screen, expected) => {
    expect(maximumZoom(picture, screen)).toBeCloseTo(expected, 10);
  });
});
