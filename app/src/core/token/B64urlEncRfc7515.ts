import { base64ToBytes } from '../../foundation/base64';

/** A token part that is not base64url as RFC 7515 writes it. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const urlSafeAlphabet = /^[A-Za-z0-9_-]*$/;

/** Base64url without padding (RFC 7515, appendix C), the encoding of a token's parts. */
export const B64urlEncRfc7515 = {
  decode(text: string): Uint8Array {
    if (text.includes('=')) throw new FormatError('Base64url Encoding: padding not allowed');
    if (text.includes('+') || text.includes('/')) {
      throw new FormatError('Base64url Encoding: + and / not allowed');
    }
    if (text.length % 4 === 1) throw new FormatError('Base64url Encoding: invalid length');
    // The browser's decoder would skip white space; this one takes the alphabet and nothing else.
    if (!urlSafeAlphabet.test(text)) throw new FormatError('Base64url Encoding: invalid character');
    const padded = text + '='.repeat((4 - (text.length % 4)) % 4);
    return base64ToBytes(padded.replace(/-/g, '+').replace(/_/g, '/'));
  },

  /** Fails on malformed UTF-8. */
  decodeUtf8(text: string): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(B64urlEncRfc7515.decode(text));
  },
};
