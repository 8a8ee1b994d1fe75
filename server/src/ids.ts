import { randomBytes } from 'node:crypto';

/** A new identifier of 24 hex digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const idPattern = '^[0-9a-f]{24}$';

export function isId(value: string): boolean {
  return /^[0-9a-f]{24}$/.test(value);
}
