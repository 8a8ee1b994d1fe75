import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from '../db/database.js';
import { newId } from '../ids.js';
import { lockDueSubmission, setBillImage } from './submissions.js';

export interface BillPhoto {
  bytes: Uint8Array;
  /** The file extension of the photo's kind, e.g. "png". */
  extension: string;
  mime: string;
}

/**
 * Bill photos: files on disk under names the server makes up, each named by the submission it belongs
 * to. A stored name is 32 hex digits and an extension, so nothing a client sends ever becomes part of a path.
 */
export class BillStore {
  constructor(private readonly dir: string) {}

  /** The bill photos kept in a data folder. */
  static inDataFolder(dataDir: string): BillStore {
    return new BillStore(join(dataDir, 'bills'));
  }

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

  private async remove(file: string): Promise<void> {
    await rm(this.path(file), { force: true });
  }

  /**
   * Makes the photo the bill of the caller's due submission and answers the picture's id. The file is
   * written before the submission is locked, so the lock is not held over the disk; a file that ends up
   * belonging to no submission, the new one on a refusal or the one it replaces, is removed.
   */
  async attach(db: Database, submission: { id: string; userId: string }, photo: BillPhoto): Promise<string> {
    const file = await this.save(photo.bytes, photo.extension);
    const id = newId();
    let replaced: string | null;
    try {
      replaced = await db.transaction(async (tx) => {
        const due = await lockDueSubmission(tx, submission.id, submission.userId);
        await setBillImage(tx, due.id, { id, file, mime: photo.mime });
        return due.bill_image_file;
      });
    } catch (error) {
      await this.remove(file);
      throw error;
    }
    if (replaced) await this.remove(replaced);
    return id;
  }
}
