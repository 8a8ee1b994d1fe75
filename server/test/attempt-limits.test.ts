import type { FastifyReply } from 'fastify';
import { describe, expect, it } from 'vitest';
import { addressGroup } from '../src/http/address-group.js';
import { allowAttempt, type Limit } from '../src/http/attempt-limits.js';
import { attemptCounter } from '../src/http/counters.js';

const reply = { header: () => reply } as unknown as FastifyReply;

/** Whether the attempt was let through, refunded on request. */
async function tries(limits: Limit[], { succeed = false } = {}): Promise<boolean> {
  try {
    const attempt = await allowAttempt(limits, reply);
    if (succeed) await attempt.refund();
    return true;
  } catch {
    return false;
  }
}

describe('the address a limit counts', () => {
  it.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2:bbbb:cccc:dddd:eeee', true],
    ['2001:db8::1', '2001:0db8:0000:0000:ffff::', true],
    ['2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['::ffff:10.0.0.1', '10.0.0.1', true],
    ['10.0.0.1', '10.0.0.2', false],
  ])('%s and %s count as one caller: %s', (a, b, same) => {
    expect(addressGroup(a) === addressGroup(b)).toBe(same);
  });
});

describe('attempts under limits', () => {
  it('lets through no more than the limit of attempts made all at once', async () => {
    const limits = [{ counter: attemptCounter('race', 3, 60), key: 'k' }];
    const results = await Promise.all(Array.from({ length: 20 }, () => tries(limits)));
    expect(results.filter(Boolean)).toHaveLength(3);
  });

  it('counts nothing once refused, and nothing for a refunded attempt', async () => {
    const counter = attemptCounter('refused', 2, 60);
    const limits = [{ counter, key: 'k' }];
    expect(await tries(limits, { succeed: true })).toBe(true);
    expect(await tries(limits)).toBe(true);
    expect(await tries(limits)).toBe(true);
    for (let i = 0; i < 50; i += 1) expect(await tries(limits)).toBe(false);
    expect((await counter.get('k'))?.consumedPoints).toBe(2);
  });

  it('refuses when any one limit is full, and counts the others only for attempts let through', async () => {
    const wide = attemptCounter('wide', 10, 60);
    const narrow = attemptCounter('narrow', 1, 60);
    expect(
      await tries([
        { counter: wide, key: 'w' },
        { counter: narrow, key: 'n' },
      ]),
    ).toBe(true);
    expect(
      await tries([
        { counter: wide, key: 'w' },
        { counter: narrow, key: 'n' },
      ]),
    ).toBe(false);
    expect((await wide.get('w'))?.consumedPoints).toBe(1);
  });
});
