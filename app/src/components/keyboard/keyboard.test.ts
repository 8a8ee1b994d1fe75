/*
 * Checks, with one focused element in the document at a time, that dismissKeyboard takes the focus
 * from an input or textarea but leaves it on a button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboard } from './keyboard';

afterEach(() => document.body.replaceChildren());

describe('dismissKeyboard', () => {
  it.each([
    ['<input type="email">', false],
    ['<textarea></textarea>', false],
    ['<button>Take mission</button>', true],
  ])('with the focus on %s keeps it there: %s', (html, kept) => {
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    element.focus();
    dismissKeyboard();
    expect(document.activeElement === element).toBe(kept);
  });
});
