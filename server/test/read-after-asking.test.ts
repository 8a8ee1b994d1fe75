import { describe, expect, it } from 'vitest';
import { readAfterAsking } from '../src/db/read-after-asking.js';

/** A read whose answers the test gives one by one, in the order the reads went out. */
function heldReads() {
  const out: { answer: (value: number) => void; fail: (error: Error) => void }[] = [];
  const read = () =>
    new Promise<number>((answer, fail) => {
      out.push({ answer, fail });
    });
  return { out, read: readAfterAsking(read) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a read shared by those who ask together', () => {
  it('answers each caller with a read sent after it asked, one read out at a time', async () => {
    const { out, read } = heldReads();
    const first = read();
    const second = read();
    const third = read();
    expect(out).toHaveLength(1);
    out[0]!.answer(1);
    expect(await first).toBe(1);
    await settle();
    // The two who asked while the first read was out share the one sent after it.
    expect(out).toHaveLength(2);
    const fourth = read();
    out[1]!.answer(2);
    expect(await Promise.all([second, third])).toEqual([2, 2]);
    await settle();
    // The fourth asked after the second read went out: it waits for a third.
    expect(out).toHaveLength(3);
    out[2]!.answer(3);
    expect(await fourth).toBe(3);
    // Nothing out: the next caller's read goes at once.
    const fifth = read();
    expect(out).toHaveLength(4);
    out[3]!.answer(4);
    expect(await fifth).toBe(4);
  });

  it('fails only those a failed read was sent for', async () => {
    const { out, read } = heldReads();
    const failing = read();
    const after = read();
    out[0]!.fail(new Error('gone'));
    await expect(failing).rejects.toThrow('gone');
    await settle();
    out[1]!.answer(7);
    expect(await after).toBe(7);
  });
});
