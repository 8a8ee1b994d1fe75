import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Queryable } from '../db/database.js';
import { newBillName, referencedBills, type BillStore, type ReceivedBill } from './bill-store.js';

/** A bill's stored name: 32 hex digits (its stem) and an extension. */
const storedName = /^([0-9a-f]{32})\.[a-z]{3,4}$/;
/** A bill still being written, or written but not yet renamed to its stored name: its stem and ".partial". */
const partialName = /^([0-9a-f]{32})\.partial$/;

/** Bill photos as files in one folder; the only store beside the embedded database by default. */
export class FolderBillStore implements BillStore {
  constructor(
    private readonly dir: string,
    private readonly unlock: () => void = () => {},
  ) {}

  private path(file: string): string {
    if (!storedName.test(file) && !partialName.test(file)) throw new Error('not a bill file name');
    return join(this.dir, file);
  }

  /** Writes the photo at once under its stored name. */
  async save(_tx: Queryable, bytes: Uint8Array, extension: string): Promise<string> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const file = newBillName(extension);
    await writeFile(this.path(file), bytes, { mode: 0o600, flag: 'wx' });
    return file;
  }

  /**
   * Writes the bytes to disk as they arrive, under a temporary name that the photo trades for its stored
   * name when kept. A crash between a commit and that rename is finished by `sweep` at the next start.
   */
  async receive(content: AsyncIterable<Uint8Array>, extension: string): Promise<ReceivedBill> {
    await mkdir(this.dir, { recursive: true, mode: 0o700 });
    const file = newBillName(extension);
    const partial = `${storedName.exec(file)![1]}.partial`;
    try {
      await pipeline(
        content,
        createWriteStream(this.path(partial), { flags: 'wx', mode: 0o600, flush: true }),
      );
    } catch (error) {
      await this.remove(partial);
      throw error;
    }
    return {
      file,
      keep: () => rename(this.path(partial), this.path(file)),
      discard: () => this.remove(partial),
    };
  }

  async open(file: string): Promise<Readable | undefined> {
    try {
      return (await open(this.path(file))).createReadStream();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async remove(file: string): Promise<void> {
    await rm(this.path(file), { force: true });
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

  /** The names of the photos in the folder, for moving them elsewhere. */
  async storedFiles(): Promise<string[]> {
    try {
      return (await readdir(this.dir)).filter((name) => storedName.test(name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  close(): void {
    this.unlock();
  }
}
