/*
 * Covers the path from a token's text to its claims: strict base64url decoding, claim type checks
 * and the expiry comparison. The helpers build tokens whose middle part is real encoded JSON,
 * while header and signature are fixed text that the reader ignores.
 */
import { describe, expect, it } from 'vitest';
import { B64urlEncRfc7515 } from './B64urlEncRfc7515';
import { isTokenCurrent, readTokenClaims, Token, tokenFromJson } from './token';

const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const tokenWith = (claims: object) => `eyJhbGciOiJIUzI1NiJ9.${base64url(JSON.stringify(claims))}.sig`;

describe('B64urlEncRfc7515', () => {
  // Rows with two faults fix the order of the checks: "a+b=" reports padding before "+", and
  // "ab+de", with 5 % 4 = 1, reports the letter before the length.
  it.each([
    ['length 4k+1', 'abcde', 'Base64url Encoding: invalid length'],
    ['"=" at a length of 4k', 'YQ==', 'Base64url Encoding: padding not allowed'],
    ['"=" before "+"', 'a+b=', 'Base64url Encoding: padding not allowed'],
    ['"+"', 'ab+d', 'Base64url Encoding: + and / not allowed'],
    ['"/"', 'ab/d', 'Base64url Encoding: + and / not allowed'],
    ['"+" at length 4k+1', 'ab+de', 'Base64url Encoding: + and / not allowed'],
  ])('rejects %s with the right message', (_case, text, message) => {
    expect(() => B64urlEncRfc7515.decode(text)).toThrow(message);
  });

  // Padding is restored before decoding: "YQ" gains "==" and "YWI" gains "=". "-_-_" turns into
  // "+/+/", the bytes fb ff bf.
  it.each([
    ['4k', 'YWJj', 'abc'],
    ['4k+2', 'YQ', 'a'],
    ['4k+3', 'YWI', 'ab'],
    ['with "-" and "_"', '-_-_', '\u00fb\u00ff\u00bf'],
  ])('decodes a text of %s', (_case, text, expected) => {
    expect(Array.from(B64urlEncRfc7515.decode(text))).toEqual(Array.from(expected, (c) => c.charCodeAt(0)));
  });

  it('rejects white space and other letters outside the alphabet', () => {
    expect(() => B64urlEncRfc7515.decode('YW Jj')).toThrow();
    expect(() => B64urlEncRfc7515.decode('YW*j')).toThrow();
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the fatal decoder throws.
  it('decodes UTF-8 and rejects malformed UTF-8', () => {
    expect(B64urlEncRfc7515.decodeUtf8(base64url('مرحبا'))).toBe('مرحبا');
    expect(() => B64urlEncRfc7515.decodeUtf8(Buffer.from([0xc3, 0x28]).toString('base64url'))).toThrow();
  });
});

describe('Token', () => {
  it('reads the claims of a token', () => {
    const token = readTokenClaims(tokenWith({ id: 'u1', permession: 'user', iat: 10, exp: 20 }));
    expect(token.toJson()).toEqual({ id: 'u1', permession: 'user', iat: 10, exp: 20 });
    // toEqual ignores key order, so the order is asserted separately.
    expect(Object.keys(token.toJson())).toEqual(['id', 'permession', 'iat', 'exp']);
  });

  it('leaves exp absent when the claims have none', () => {
    const token = readTokenClaims(tokenWith({ id: 'u1' }));
    expect(token.exp).toBeUndefined();
    // A missing claim is undefined on the token but null in its JSON.
    expect(token.toJson().exp).toBeNull();
  });

  it.each([
    ['a list', '[1]'],
    ['a text', '"x"'],
    ['an id of the wrong type', '{"id":5}'],
    ['an exp that is not an integer', '{"exp":"20"}'],
    ['a fractional iat', '{"iat":1.5}'],
  ])('rejects claims that are %s', (_case, text) => {
    expect(() => tokenFromJson(text)).toThrow();
  });

  it('raises for a token without a claims part', () => {
    expect(() => readTokenClaims('only-one-part')).toThrow();
  });

  // Milliseconds are floored to whole seconds: 1_700_000_000_999 counts as 1_700_000_000, so an
  // exp of that second has expired and the next one is current. Without exp a token is not current
  // at any time.
  it.each([
    [1_700_000_001, 1_700_000_000_999, true],
    [1_700_000_000, 1_700_000_000_000, false],
    [1_700_000_000, 1_700_000_000_999, false],
    [undefined, 0, false],
  ])('with exp %s at %i ms is current: %s', (exp, now, expected) => {
    expect(isTokenCurrent(new Token('u', undefined, undefined, exp), now)).toBe(expected);
  });
});
