import { describe, expect, it } from 'vitest';
import { keysById } from './keysById';

const entries = (ids: Array<string | undefined>) => ids.map((id) => ({ id }));

describe('keysById', () => {
  it.each([
    { ids: ['a', 'b', 'c'], keys: ['a', 'b', 'c'] },
    // An entry that moved onto a later page comes back: its second card gets a key of its own.
    { ids: ['a', 'b', 'a', 'a'], keys: ['a', 'b', 'a#1', 'a#2'] },
    { ids: [undefined, undefined], keys: ['', '#1'] },
  ])('keys $ids as $keys', ({ ids, keys }) => {
    expect(keysById(entries(ids))).toEqual(keys);
  });

  it('gives the cards already shown the same keys after a page is appended', () => {
    const first = entries(['a', 'b', 'a']);
    const appended = [...first, ...entries(['c', 'a'])];
    expect(keysById(appended).slice(0, first.length)).toEqual(keysById(first));
  });
});
