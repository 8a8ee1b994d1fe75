/*
 * Checks the shared rules against one table, in which a row holds a rule's name, a text as
 * somebody may type it and the exact answer expected. The first test turns each row into a case of
 * its own, finds the function by its name in the rules object and compares the answer. The second
 * test walks the same table again and feeds the normalised numbers back into the rule that gave
 * them. A new row is therefore covered by both tests where its answer is a number's text, and by
 * the first alone otherwise.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, jordanianMobileNumber, walletNumber, westernDigits } from './index.js';

/**
 * The keys are the names the table may use: the type of the cases is built from this object, so a
 * misspelt rule in a row is a type error. A further rule has to be added here before rows can name
 * it.
 */
const rules = { isValidEmail, walletNumber, jordanianMobileNumber, westernDigits };

/** Each rule the client and the server share, with what it answers for a text as a person may type it. */
const cases: [rule: keyof typeof rules, text: string, answer: string | boolean | null][] = [
  ['isValidEmail', 'first.last+tag@my-domain.example.com', true],
  ['isValidEmail', 'o’neil@example.com', true],
  ['isValidEmail', 'a@localhost', true],
  ['isValidEmail', '{x}|~^`!#$%&*=?/-@x.y', true],
  ['isValidEmail', 'a@b..com', false],
  ['isValidEmail', 'a@.example.com', false],
  ['isValidEmail', 'a@example.com.', false],
  ['isValidEmail', 'a b@example.com', false],
  ['isValidEmail', 'ab@example .com', false],
  ['isValidEmail', ' ab@example.com', false],
  ['isValidEmail', "o'neil@example.com", false],
  ['isValidEmail', 'no-at-sign.example.com', false],
  ['isValidEmail', 'a@b@c.com', false],
  ['isValidEmail', 'a@example.com\n', false],
  ['isValidEmail', '', false],

  ['walletNumber', '0791234567', '0791234567'],
  ['walletNumber', '079 123 4567', '0791234567'],
  ['walletNumber', '079-123-4567', '0791234567'],
  ['walletNumber', ' 0791234567 ', '0791234567'],
  ['walletNumber', '962791234567', '962791234567'],
  ['walletNumber', '+962791234567', '962791234567'],
  ['walletNumber', '+962 79 123 4567', '962791234567'],
  ['walletNumber', '00962791234567', '962791234567'],
  ['walletNumber', '00 962-79-1234567', '962791234567'],
  ['walletNumber', '٠٧٩١٢٣٤٥٦٧', '0791234567'],
  ['walletNumber', '۰۷۹ ۱۲۳ ۴۵۶۷', '0791234567'],
  ['walletNumber', '+٩٦٢ ٧٩ ١٢٣ ٤٥٦٧', '962791234567'],
  ['walletNumber', '079١٢٣۴۵۶۷', '0791234567'],
  ['walletNumber', '07912345', null],
  ['walletNumber', '07912345678', null],
  ['walletNumber', '0781234567', null],
  ['walletNumber', '٠٧٨١٢٣٤٥٦٧', null],
  ['walletNumber', '1207912399', null],
  ['walletNumber', '9627912345', null],
  ['walletNumber', '0791234567abc', null],
  ['walletNumber', 'abc0791234567', null],
  ['walletNumber', '079123456x', null],
  ['walletNumber', '+0791234567', null],
  ['walletNumber', '+00962791234567', null],
  ['walletNumber', '962781234567', null],
  ['walletNumber', '079.123.4567', null],
  ['walletNumber', '', null],

  ['jordanianMobileNumber', '0771234567', '0771234567'],
  ['jordanianMobileNumber', '078 123-4567', '0781234567'],
  ['jordanianMobileNumber', '0791234567', '0791234567'],
  ['jordanianMobileNumber', '+962 78 123 4567', '+962781234567'],
  ['jordanianMobileNumber', '00962791234567', '+962791234567'],
  ['jordanianMobileNumber', '+962791234567', '+962791234567'],
  ['jordanianMobileNumber', '٠٧٧١٢٣٤٥٦٧', '0771234567'],
  ['jordanianMobileNumber', '+۹۶۲ ۷۸ ۱۲۳ ۴۵۶۷', '+962781234567'],
  ['jordanianMobileNumber', '0761234567', null],
  ['jordanianMobileNumber', '0701234567', null],
  ['jordanianMobileNumber', '077123456', null],
  ['jordanianMobileNumber', '07712345678', null],
  ['jordanianMobileNumber', '962791234567', null],
  ['jordanianMobileNumber', '+9620791234567', null],
  ['jordanianMobileNumber', '+0791234567', null],
  ['jordanianMobileNumber', '0791234567 ext', null],
  ['jordanianMobileNumber', '', null],

  ['westernDigits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['westernDigits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['westernDigits', 'Amman ٧ 3', 'Amman 7 3'],
];

describe('the shared rules', () => {
  // Vitest spreads each row over the three parameters and fills the title from them in order. The
  // %j placeholders print JSON, so a trailing line break shows as \n, an empty text as "" and the
  // value null differs from the text "null" in the report.
  it.each(cases)('%s(%j) is %j', (rule, text, answer) => {
    // The comparison is strict, so null, false and undefined are three different answers, and a
    // number given as a numeric value would fail against "0791234567", whose leading zero is part
    // of the answer.
    expect(rules[rule](text)).toBe(answer);
  });

  // Guards a property that a single row cannot show: a rule's pattern must accept the form the
  // rule itself returns, or a number normalised once would be refused when it is checked again.
  it('reads a number it normalised the same again', () => {
    for (const [rule, , answer] of cases) {
      // Rows that answer true, false or null hold no normalised text to feed back. The answers of
      // westernDigits are strings too, but they are texts with converted digits and not phone
      // numbers, so they are left out by name.
      if (typeof answer !== 'string' || rule === 'westernDigits') continue;
      // For example, walletNumber turns "00962791234567" into "962791234567", which it accepts
      // bare. The mobile rule refuses that bare form, so it answers "+962791234567" and must keep
      // the plus for this check to hold.
      expect(rules[rule](answer)).toBe(answer);
    }
  });
});
