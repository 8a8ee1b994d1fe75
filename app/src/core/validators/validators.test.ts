/*
 * Pins the e-mail pattern, including a domain without a dot and the typographic apostrophe.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.isValidEmail', () => {
  it.each([
    'first.last+tag@my-domain.example.com',
    'o’neil@example.com',
    'a@localhost',
    '{x}|~^`!#$%&*=?/-@x.y',
  ])('accepts %s', (text) => {
    expect(Validators.isValidEmail(text)).toBe(true);
  });

  // Every dot in the domain needs a label after it, and "$" without the multiline flag does not
  // tolerate a final newline.
  it.each([
    'a@b..com',
    'a@.example.com',
    'a@example.com.',
    'a b@example.com',
    'ab@example .com',
    ' ab@example.com',
    "o'neil@example.com",
    'no-at-sign.example.com',
    'a@b@c.com',
    'a@example.com\n',
    '',
  ])('rejects %j', (text) => {
    expect(Validators.isValidEmail(text)).toBe(false);
  });
});
