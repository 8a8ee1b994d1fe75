import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** How a stored key that `hash` made begins (a user's suffix may follow). */
export const hashedKeyStart = /^[0-9a-f]{40}/;

/** Turns long texts (a JSON query) into short cache keys. */
export interface IHash {
  hash(text: string): string;
}

export class Hash implements IHash {
  /** SHA-1 of the UTF-8 bytes, 40 lower-case hexadecimal digits. */
  hash(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  }
}
