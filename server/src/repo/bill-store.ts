import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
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

/** A photo received whole by a store, under its stored name, that no submission points at yet. */
export interface ReceivedBill {
  file: string;
  /** Makes the photo readable under its name, once a submission points at it. */
  keep(): Promise<void>;
  /** Removes the photo, since no submission will point at it. */
  discard(): Promise<void>;
}

/**
 * Where bill photos are kept, each under a name the server makes up (32 hex digits and an extension), so
 * nothing a client sends ever becomes part of a name. A submission names its bill's file.
 */
export interface BillStore {
  /** Keeps a photo at once, in the transaction `tx` where the store is the database; answers its name. */
  save(tx: Queryable, bytes: Uint8Array, extension: string): Promise<string>;
  /** Takes in a photo as it arrives, never whole in memory; whatever fails, nothing of it is left. */
  receive(content: AsyncIterable<Uint8Array>, extension: string): Promise<ReceivedBill>;
  /** The photo's bytes as they are read, or undefined when there is no such photo. */
  open(file: string): Promise<Readable | undefined>;
  remove(file: string): Promise<void>;
  /** Removes photos no submission points at, left by crashes; answers how many. */
  sweep(db: Queryable): Promise<number>;
  close(): void;
}

/** The stored name of a new photo. */
export function newBillName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/** Names of photos, in the submissions and the business pictures that point at them. */
export function referencedBills(db: Queryable): Promise<{ bill_image_file: string }[]> {
  return db.query(
    `SELECT bill_image_file FROM submissions WHERE bill_image_file IS NOT NULL
     UNION ALL SELECT file FROM business_images WHERE file IS NOT NULL`,
  );
}

/**
 * Makes the upload the bill of the caller's due submission and answers the picture's id. The store takes
 * the bytes in as they arrive, the submission is locked only once they are all in, and the photo is kept
 * after the commit; whatever fails first, the received photo is removed. A crash on the way leaves a photo
 * nobody points at, which the store's sweep removes.
 */
export async function attachBill(
  db: Database,
  store: BillStore,
  submission: { id: string; userId: string },
  upload: BillUpload,
): Promise<string> {
  const received = await store.receive(upload.content, upload.extension);
  const id = newId();
  let replaced: string | null;
  try {
    replaced = await db.transaction(async (tx) => {
      const due = await lockDueSubmission(tx, submission.id, submission.userId);
      await setBillImage(tx, due.id, { id, file: received.file, mime: upload.mime });
      return due.bill_image_file;
    });
  } catch (error) {
    await received.discard();
    throw error;
  }
  await received.keep();
  if (replaced) await store.remove(replaced);
  return id;
}
