/*
 * Checks `watchExpiry` on fake timers whose clock moves together with `Date.now`, so a timer and
 * the time it reads always agree. The cases cover the exact moment of expiry, a token already
 * over, a wait split over several timers, and a stopped watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchExpiry } from './expiryWatch';

describe('watchExpiry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A whole second, so `nowSeconds() + 5` lies exactly 5,000 ms ahead.
    vi.setSystemTime(new Date('2027-01-05T00:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  const nowSeconds = () => Math.floor(Date.now() / 1000);

  it('calls once as the named second begins, not a moment before', () => {
    const expired = vi.fn();
    watchExpiry(nowSeconds() + 5, expired);
    vi.advanceTimersByTime(4999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(60_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('calls at once for a token already over', () => {
    const expired = vi.fn();
    // Nothing is left to wait for, so the call comes before `watchExpiry` returns and no timer has
    // to run.
    watchExpiry(nowSeconds(), expired);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('watches a 30-day token, longer than one timer waits, to its end', () => {
    const expired = vi.fn();
    // 2,592,000,000 ms against a longest delay of 2,147,483,647: the first timer ends early and a
    // second waits the remaining 444,516,353.
    const days = 30 * 24 * 3600;
    watchExpiry(nowSeconds() + days, expired);
    vi.advanceTimersByTime(days * 1000 - 1);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once stopped', () => {
    const expired = vi.fn();
    const stop = watchExpiry(nowSeconds() + 5, expired);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
  });
});
