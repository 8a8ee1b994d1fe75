import { Readable } from 'node:stream';
import type { Queryable } from '../db/database.js';
import { newBillName, type BillStore, type ReceivedBill } from './bill-store.js';

/** Bytes of one stored part, about; a photo of a few MiB is a few dozen parts. */
const partBytes = 256 * 1024;

/** How old a part no submission points at must be before a sweep removes it: older than any upload. */
const unreferencedHours = 24;

/** Stores `content` as the parts of `file`, each written as soon as enough bytes for it have arrived. */
async function writeParts(
  db: Queryable,
  file: string,
  content: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
): Promise<void> {
  let waiting: Uint8Array[] = [];
  let length = 0;
  let position = 0;
  const write = async () => {
    await db.query('INSERT INTO bill_photo_parts (file, position, bytes) VALUES ($1, $2, $3)', [
      file,
      position,
      Buffer.concat(waiting, length),
    ]);
    position += 1;
    waiting = [];
    length = 0;
  };
  for await (const chunk of content) {
    waiting.push(chunk);
    length += chunk.length;
    if (length >= partBytes) await write();
  }
  if (length > 0 || position === 0) await write();
}

async function* readParts(db: Queryable, file: string, parts: number): AsyncGenerator<Buffer> {
  for (let position = 0; position < parts; position += 1) {
    const [part] = await db.query<{ bytes: Uint8Array }>(
      'SELECT bytes FROM bill_photo_parts WHERE file = $1 AND position = $2',
      [file, position],
    );
    // Removed while being read: the photo was replaced meanwhile, and the answer breaks off.
    if (!part) throw new Error(`bill photo ${file} was removed while it was read`);
    yield Buffer.from(part.bytes.buffer, part.bytes.byteOffset, part.bytes.byteLength);
  }
}

/**
 * Bill photos in the database, where every server instance on it reads what any of them took in. A
 * photo is a row per part, written as the upload arrives and read one part at a time as the answer is
 * sent, so that no photo is ever held whole.
 */
export class DatabaseBillStore implements BillStore {
  constructor(private readonly db: Queryable) {}

  async save(tx: Queryable, bytes: Uint8Array, extension: string): Promise<string> {
    const file = newBillName(extension);
    await writeParts(tx, file, [bytes]);
    return file;
  }

  /**
   * Writes the parts as they arrive, each in a statement of its own: an upload may last minutes and
   * holds no transaction open. Kept once a submission points at it, with nothing more to do.
   */
  async receive(content: AsyncIterable<Uint8Array>, extension: string): Promise<ReceivedBill> {
    const file = newBillName(extension);
    try {
      await writeParts(this.db, file, content);
    } catch (error) {
      await this.remove(file);
      throw error;
    }
    return { file, keep: async () => {}, discard: () => this.remove(file) };
  }

  async open(file: string): Promise<Readable | undefined> {
    const [found] = await this.db.query<{ parts: number }>(
      'SELECT count(*)::int AS parts FROM bill_photo_parts WHERE file = $1',
      [file],
    );
    if (!found || found.parts === 0) return undefined;
    return Readable.from(readParts(this.db, file, found.parts), { objectMode: false });
  }

  async remove(file: string): Promise<void> {
    await this.db.query('DELETE FROM bill_photo_parts WHERE file = $1', [file]);
  }

  /**
   * Removes photos no submission points at that are older than any upload can be: a crash between the
   * parts and the commit, or between a replacing commit and the removal of the photo it replaced, leaves
   * them. Photos of uploads still arriving, on this instance or another, are young and stay.
   */
  async sweep(db: Queryable): Promise<number> {
    const [removed] = await db.query<{ files: number }>(
      `WITH gone AS (
         DELETE FROM bill_photo_parts p
         WHERE p.stored_at < now() - make_interval(hours => ${unreferencedHours})
           AND NOT EXISTS (SELECT 1 FROM submissions s WHERE s.bill_image_file = p.file)
           AND NOT EXISTS (SELECT 1 FROM business_images i WHERE i.file = p.file)
         RETURNING p.file
       )
       SELECT count(DISTINCT file)::int AS files FROM gone`,
    );
    return removed?.files ?? 0;
  }

  /** Whether the photo is stored here already. */
  async has(file: string): Promise<boolean> {
    const [found] = await this.db.query('SELECT 1 FROM bill_photo_parts WHERE file = $1 LIMIT 1', [file]);
    return found !== undefined;
  }

  /** Stores a photo from elsewhere under the name it has, in the transaction `tx`. */
  async store(
    tx: Queryable,
    file: string,
    content: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  ): Promise<void> {
    await writeParts(tx, file, content);
  }

  close(): void {}
}
