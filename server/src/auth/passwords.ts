import bcrypt from 'bcryptjs';
import { createHash } from 'node:crypto';

// bcrypt reads only the first 72 bytes; a digest first lets every character of a long password count.
function digest(password: string): string {
  return createHash('sha256').update(password, 'utf8').digest('base64');
}

export function hashPassword(password: string, rounds: number): Promise<string> {
  return bcrypt.hash(digest(password), rounds);
}

export function verifyPassword(password: string, hash: string): Promise<boolean> {
  return bcrypt.compare(digest(password), hash);
}
