/*
 * Covers hashing and checking passwords, and the limit on how much of that work runs at once. The
 * first tests use the real functions at cost 4, which keeps them quick. The last gives
 * `passwordHasher` fake work that ends only when the test releases it, so the number running can
 * be counted at each step.
 */
import { describe, expect, it } from 'vitest';
import { hashesInFlight, hashPassword, passwordHasher, verifyPassword } from '../src/auth/passwords.js';

/** Made by the pure-JavaScript bcrypt the server hashed with before, at cost 4, of the password below. */
const oldHash = '$2b$04$WcdYL4WtxmmStj03FhiCkOYHSkPiY7f6q0wP3Tl2sERZRHSPyi8lC';
const oldPassword = 'an old password, long enough';

describe('password hashes', () => {
  it('verifies a stored hash of the earlier hasher and a new one, and refuses wrong passwords', async () => {
    const newHash = await hashPassword('a new password, at least as long', 4);
    expect(newHash).toMatch(/^\$2b\$04\$/);
    const cases: [string, string, boolean][] = [
      [oldPassword, oldHash, true],
      ['an old password, long enougH', oldHash, false],
      ['a new password, at least as long', newHash, true],
      [oldPassword, newHash, false],
      [oldPassword, 'x', false],
      [oldPassword, '', false],
    ];
    for (const [password, hash, valid] of cases) expect(await verifyPassword(password, hash)).toBe(valid);
  });

  it('lets every character of a long password count', async () => {
    // The two passwords differ only in their 101st character, while bcrypt by itself reads no more
    // than 72 bytes.
    const long = 'x'.repeat(100);
    expect(await verifyPassword(`${long}y`, await hashPassword(`${long}z`, 4))).toBe(false);
  });

  it('runs no more hashes and checks at once than the bound, and the rest in turn', async () => {
    let running = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    const work = <T>(result: T) => {
      running += 1;
      most = Math.max(most, running);
      return new Promise<T>((resolve) =>
        waiting.push(() => {
          running -= 1;
          resolve(result);
        }),
      );
    };
    const hasher = passwordHasher({ hash: () => work('$2b$04$' + 'a'.repeat(53)), verify: () => work(true) });
    const all = Promise.all([
      ...Array.from({ length: 8 }, () => hasher.hash('password', 4)),
      ...Array.from({ length: 8 }, () => hasher.verify('password', '$2b$04$' + 'a'.repeat(53))),
    ]);
    let settled = 0;
    while (settled < 16) {
      // Yields to the event loop so that work queued behind a finished job can start before the
      // count is taken.
      await new Promise((resolve) => setImmediate(resolve));
      expect(running).toBeLessThanOrEqual(hashesInFlight);
      const next = waiting.shift();
      // Nothing may be waiting yet on this turn; the loop then simply comes round again.
      if (next) {
        next();
        settled += 1;
      }
    }
    expect((await all).length).toBe(16);
    // Equality also shows that the bound is reached, which running the jobs one by one would not
    // do if it is above 1.
    expect(most).toBe(hashesInFlight);
  });
});
