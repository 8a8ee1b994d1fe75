/*
 * Pins down rounding, through the plain function and its method form alike, and the debouncer's
 * timing under fake timers, which give way to real ones after each debouncer test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { DoubleExtension } from './doubleExtension';
import { roundDecimal } from './roundDecimal';

describe('roundDecimal', () => {
  it.each([
    [1.005, 2, 1.0],
    [2.5, 0, 3.0],
    [-1.5, 0, -2.0],
    [12.345, 2, 12.35],
    [-0.125, 2, -0.13],
    [7, 2, 7],
  ])('roundDecimal(%d, %i) is %d', (value, places, expected) => {
    expect(roundDecimal(value, places)).toBe(expected);
    expect(new DoubleExtension(value).roundDecimal(places)).toBe(expected);
  });
});

describe('Debouncer', () => {
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls, one second after it', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(1000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push('third'));
    // The calls come at 0, 400 and 800 ms and each restarts the wait, so the third is due at 1800
    // and nothing has run at 1799.
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });
});
