import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Database, Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import { lockDueSubmission, setBillImage } from './submissions.js';

export interface BillUpload {
  /** The photo's bytes as they arrive; a refusal thrown while they do ends the upload. */
  content: AsyncIterable<Uint8Array>;
  /** The file extension of the photo's kind, e.g. "png". */
  extension: string;
  mime: string;
}

/** A bill's stored name: 32 hex digits (its stem) and an extension. */
const storedName = /^([0-9a-f]{32})\.[a-z]{3,4}$/;
/** A bill still being written, or written but not yet renamed to its stored name: its stem and ".partial". */
const partialName = /^([0-9a-f]{32})\.partial$/;

function referencedBills(db: Queryable): Promise<{ bill_image_file: string }[]> {
  return db.query('SELECT bill_image_file FROM submissions WHERE bill_image_file IS NOT NULL');
}

/**
 * Bill photos: files on disk under names the server makes up, each named by the submission it belongs
 * to, so nothing a client sends ever becomes part of a path. One server keeps one data folder.
 */
export class BillStore {
  constructor(private readonly dir: string) {}

  /** The bill photos kept in a data folder. */
  static inDataFolder(dataDir: string): BillStore {
    return new BillStore(join(dataDir, 'bills'));
  }

  private path(file: string): string {
    if (!storedName.test(file) && !partialName.test(file)) throw new Error('not a bill file name');
    return join(this.dir, file);
  }

  /** Writes a photo at once under its stored name, for demo data that is committed in one transaction. */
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
   * Makes the upload the bill of the caller's due submission and answers the picture's id. The bytes go
   * to disk as they arrive under a temporary name, the submission is locked only once they are all in,
   * and the file takes its stored name after the commit; whatever fails first, the temporary file is
   * removed. A crash between the commit and the rename is finished by `sweep` at the next start.
   */
  async attach(
    db: Database,
    submission: { id: string; userId: string },
    upload: BillUpload,
  ): Promise<string> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const stem = randomBytes(16).toString('hex');
    const partial = `${stem}.partial`;
    const file = `${stem}.${upload.extension}`;
    const id = newId();
    let replaced: string | null;
    try {
      await pipeline(
        upload.content,
        createWriteStream(this.path(partial), { flags: 'wx', mode: 0o600, flush: true }),
      );
      replaced = await db.transaction(async (tx) => {
        const due = await lockDueSubmission(tx, submission.id, submission.userId);
        await setBillImage(tx, due.id, { id, file, mime: upload.mime });
        return due.bill_image_file;
      });
    } catch (error) {
      await this.remove(partial);
      throw error;
    }
    await rename(this.path(partial), this.path(file));
    if (replaced) await this.remove(replaced);
    return id;
  }

  /**
   * Puts the folder in order before the server takes requests: a written bill whose rename a crash cut
   * short takes its stored name; files no submission points at (uploads broken off, bills replaced but
   * not yet removed, demo data whose transaction failed) are removed. Answers how many were removed.
   */
  async sweep(db: Queryable): Promise<number> {
    let names: string[];
    try {
      names = await readdir(this.dir);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
      throw error;
    }
    const referenced = new Map<string, string>();
    for (const { bill_image_file: file } of await referencedBills(db)) {
      const stem = storedName.exec(file)?.[1];
      if (stem) referenced.set(stem, file);
    }
    let removed = 0;
    for (const name of names) {
      const partialStem = partialName.exec(name)?.[1];
      const stored = storedName.exec(name);
      const owner = partialStem === undefined ? undefined : referenced.get(partialStem);
      if (owner !== undefined && !names.includes(owner)) {
        await rename(this.path(name), this.path(owner));
      } else if (partialStem !== undefined || (stored && referenced.get(stored[1]!) !== name)) {
        await this.remove(name);
        removed += 1;
      }
    }
    return removed;
  }
}
