/*
 * Checks which fields fieldsBeside returns, and in what order, for small pieces of markup. Every
 * case starts from the field named a, so its markup must contain one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fieldsBeside, type TextField } from './formFields';

afterEach(() => document.body.replaceChildren());

const names = (fields: TextField[]) => fields.map((field) => field.name);

describe('the fields beside a field', () => {
  // In the first case d ranks 1 and b ranks 2, while a and c share the highest rank and keep their
  // page order because the sort is stable. The last case has neither form nor page, so the whole
  // document is searched.
  it.each([
    [
      'follow the tab order: positive indexes first, then the page order',
      '<form><input name="a"><input name="b" tabindex="2"><textarea name="c"></textarea><input name="d" tabindex="1"></form>',
      ['d', 'b', 'a', 'c'],
    ],
    [
      'leave out what the Tab key or typing never reaches',
      '<form><input name="a"><input name="b" tabindex="-1"><input name="c" readonly><input name="d" type="radio"><input name="e"></form>',
      ['a', 'e'],
    ],
    [
      'outside a form are those of its page',
      '<div class="ion-page"><input name="other"></div><div class="ion-page"><input name="a"><div><input name="b"></div></div>',
      ['a', 'b'],
    ],
    [
      'leave out what is hidden from the user',
      '<div aria-hidden="true"><input name="below"></div><div inert><input name="behind"></div><input name="a"><input name="b" hidden>',
      ['a'],
    ],
  ])('%s', (_case, html, expected) => {
    document.body.innerHTML = html;
    const field = document.querySelector<TextField>('[name="a"]')!;
    expect(names(fieldsBeside(field))).toEqual(expected);
  });
});
