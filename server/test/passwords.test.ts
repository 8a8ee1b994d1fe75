/*
 * Checks password hashing and the queue that shares it out between callers. The first tests run
 * real bcrypt at cost 4 to keep them quick. The others replace the hashing with `heldWork`, whose
 * pieces end only when told to, so a test can see what runs, what waits and what starts next. Such
 * a test has to end each held piece before it awaits the results, or it would hang.
 */
import { describe, expect, it } from 'vitest';
import { FairQueue, QueueRefusal, type Caller } from '../src/auth/fair-queue.js';
import { hashesInFlight, hashPassword, passwordHasher, requestHasher } from '../src/auth/passwords.js';

/** Made by the pure-JavaScript bcrypt the server hashed with before, at cost 4, of the password below. */
const oldHash = '$2b$04$WcdYL4WtxmmStj03FhiCkOYHSkPiY7f6q0wP3Tl2sERZRHSPyi8lC';
const oldPassword = 'an old password, long enough';

const someone: Caller = { address: '127.0.0.1', account: 'someone@example.com' };
/**
 * Bounds wide enough that none of the tests using them is refused.
 */
const roomy = { perAddress: 100, perAccount: 100, waiting: 100 };

/** Work that runs until the test lets it end, oldest first; counts how many run at once. */
function heldWork() {
  const state = { running: 0, most: 0, started: [] as string[] };
  const ends: (() => void)[] = [];
  // Calling this starts nothing: it returns the function that the queue calls when a lane is free,
  // and only then do the counters move.
  const work =
    <T>(result: T, name = '') =>
    () => {
      state.running += 1;
      state.most = Math.max(state.most, state.running);
      state.started.push(name);
      return new Promise<T>((resolve) =>
        ends.push(() => {
          state.running -= 1;
          resolve(result);
        }),
      );
    };
  // `setImmediate` fires after the promise callbacks already due, so the queue has reacted by the
  // time this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Ends the oldest running piece and lets the queue start the next. */
  const endOne = async () => {
    await settle();
    // Does nothing when no piece is running, so an extra call does no harm.
    ends.shift()?.();
    await settle();
  };
  return { state, work, settle, endOne };
}

describe('password hashes', () => {
  it('verifies a stored hash of the earlier hasher and a new one, and refuses wrong passwords', async () => {
    const hasher = requestHasher(roomy);
    const newHash = await hasher.admit(someone).hash('a new password, at least as long', 4);
    expect(newHash).toMatch(/^\$2b\$04\$/);
    // A stored text that is no bcrypt hash must give false like a wrong password, not an error.
    const cases: [string, string, boolean][] = [
      [oldPassword, oldHash, true],
      ['an old password, long enougH', oldHash, false],
      ['a new password, at least as long', newHash, true],
      [oldPassword, newHash, false],
      [oldPassword, 'x', false],
      [oldPassword, '', false],
    ];
    for (const [password, hash, valid] of cases)
      expect(await hasher.admit(someone).verify(password, hash)).toBe(valid);
  });

  it('lets every character of a long password count', async () => {
    const long = 'x'.repeat(100);
    // bcrypt itself reads only the first 72 bytes. Here the sole difference is the 101st
    // character, so without a step before bcrypt both passwords would match.
    const stored = await hashPassword(`${long}z`, 4);
    expect(await requestHasher(roomy).admit(someone).verify(`${long}y`, stored)).toBe(false);
  });

  it('runs no more hashes and checks at once than the bound, and the rest in turn', async () => {
    const held = heldWork();
    const hash = '$2b$04$' + 'a'.repeat(53);
    // Hashing and checking are both held by the same state, so `running` counts the two kinds
    // together against one bound.
    const hasher = passwordHasher({ hash: held.work(hash), verify: held.work(true) }, roomy);
    const all = Promise.all([
      ...Array.from({ length: 8 }, () => hasher.admit(someone).hash('password', 4)),
      ...Array.from({ length: 8 }, () => hasher.admit(someone).verify('password', hash)),
    ]);
    // Sixteen rounds for the 8 hashes and 8 checks, each ending one piece.
    for (let settled = 0; settled < 16; settled += 1) {
      await held.settle();
      expect(held.state.running).toBeLessThanOrEqual(hashesInFlight);
      await held.endOne();
    }
    expect((await all).length).toBe(16);
    // Equal, not just below: the lanes were filled as well as kept to.
    expect(held.state.most).toBe(hashesInFlight);
  });
});

describe('the fair queue of hashes', () => {
  // Turns a rejection into a value, so a refused piece neither fails the test by itself nor goes
  // unhandled.
  const flood = (queue: FairQueue, work: ReturnType<typeof heldWork>['work'], callers: Caller[]) =>
    callers.map((caller, i) => queue.run(caller, work(true, `flood ${i}`)).catch((error: unknown) => error));

  it.each([
    {
      flood: 'one address at its own ten accounts',
      callers: Array.from({ length: 40 }, (_, i) => ({ address: '10.0.0.1', account: `own${i % 10}` })),
    },
    {
      flood: 'four addresses',
      callers: Array.from({ length: 40 }, (_, i) => ({
        address: `10.0.0.${i % 4}`,
        account: `own${i % 10}`,
      })),
    },
    {
      flood: 'a new address each time, at ten accounts',
      callers: Array.from({ length: 40 }, (_, i) => ({ address: `10.1.${i}.1`, account: `own${i % 10}` })),
    },
  ])('starts another person’s check next, ahead of a flood from $flood', async ({ callers }) => {
    const held = heldWork();
    const queue = new FairQueue({ lanes: 2, ...roomy });
    const flooding = flood(queue, held.work, callers);
    // The flood has run for a while, so its addresses and accounts have all been served lately.
    for (let i = 0; i < 12; i += 1) await held.endOne();
    const victim = queue.run({ address: '192.0.2.7', account: 'victim' }, held.work(true, 'victim'));
    await held.endOne();
    // One ended piece frees one lane, and the last name started shows who got it.
    expect(held.state.started.at(-1)).toBe('victim');
    while (held.state.running > 0) await held.endOne();
    await victim;
    await Promise.all(flooding);
  });

  it.each([
    { bound: 'one address', second: { address: '10.0.0.1', account: 'other' }, refusal: 'caller' },
    { bound: 'one account', second: { address: '10.0.0.2', account: 'shared' }, refusal: 'caller' },
    { bound: 'the queue', second: { address: '10.0.0.3', account: 'third' }, refusal: 'everyone' },
  ])('refuses at once work past $bound', async ({ second, refusal }) => {
    const held = heldWork();
    // With each bound at 1, the first piece alone uses up its address and its account. The third
    // case shares neither with it, and is refused because the only waiting place is taken.
    const queue = new FairQueue({ lanes: 1, perAddress: 1, perAccount: 1, waiting: 1 });
    const first = queue.run({ address: '10.0.0.1', account: 'shared' }, held.work(true));
    // One running, and for the queue's bound one waiting.
    const waiting =
      refusal === 'everyone'
        ? queue.run({ address: '10.0.0.9', account: 'nine' }, held.work(true))
        : undefined;
    await expect(queue.run(second, held.work(true))).rejects.toEqual(new QueueRefusal(refusal as never));
    while (held.state.running > 0) await held.endOne();
    await Promise.all([first, waiting]);
    // Its share is free again once the work ended, and once a place taken for nothing is left.
    for (let i = 0; i < 2; i += 1) queue.admit(second).leave();
    const again = queue.run(second, held.work(true));
    await held.endOne();
    expect(await again).toBe(true);
  });
});
