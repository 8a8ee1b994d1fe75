import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Bill photos on disk under names the server makes up; a stored name is 32 hex digits and an extension,
 * so nothing a client sends ever becomes part of a path.
 */
export class BillStore {
  constructor(private readonly dir: string) {}

  private path(file: string): string {
    if (!/^[0-9a-f]{32}\.[a-z]{3,4}$/.test(file)) throw new Error('not a stored bill name');
    return join(this.dir, file);
  }

  async save(bytes: Uint8Array, extension: string): Promise<string> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const file = `${randomBytes(16).toString('hex')}.${extension}`;
    await writeFile(this.path(file), bytes, { mode: 0o600, flag: 'wx' });
    return file;
  }

  read(file: string): Promise<Buffer> {
    return readFile(this.path(file));
  }

  async remove(file: string): Promise<void> {
    await rm(this.path(file), { force: true });
  }
}
