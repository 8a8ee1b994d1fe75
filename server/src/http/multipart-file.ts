import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { refuse } from './errors.js';

/** The one file part of a multipart request, read as it arrives and never held whole. */
export interface ArrivingFile {
  /** Its first bytes, at least as many as were asked for unless the file is shorter. */
  head: Buffer;
  /**
   * All of its bytes, the head first. Ends in a refusal when the body breaks off (400) or the file is
   * over the size limit (413), however the body's chunks fall around the limit.
   */
  content: AsyncIterable<Buffer>;
  /** Reads and drops what is left of the body, so that the client reads an answer given before its end. */
  drop(): void;
}

const malformed = () => refuse(400, 'malformed_multipart');

function hasStatus(error: unknown): boolean {
  return typeof (error as { statusCode?: unknown } | null)?.statusCode === 'number';
}

/** The part's bytes as they arrive; a body that breaks off in the middle of them is malformed. */
async function* arriving(file: Readable): AsyncGenerator<Buffer> {
  try {
    // Not destroyed when the reader stops early: `drop` still reads the rest of the body.
    for await (const chunk of file.iterator({ destroyOnReturn: false })) yield chunk as Buffer;
  } catch {
    throw malformed();
  }
}

async function firstBytes(chunks: AsyncIterator<Buffer>, count: number): Promise<Buffer> {
  const taken: Buffer[] = [];
  let length = 0;
  while (length < count) {
    const next = await chunks.next();
    if (next.done) break;
    taken.push(next.value);
    length += next.value.length;
  }
  return Buffer.concat(taken);
}

export async function arrivingFile(
  request: FastifyRequest,
  expected: { field: string; maxBytes: number; headBytes: number },
): Promise<ArrivingFile> {
  let part;
  try {
    // Fields are held in memory until the file part comes; none is needed, so they are kept tiny.
    part = await request.file({
      limits: { fileSize: expected.maxBytes, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
    });
  } catch (error) {
    // The plugin's own refusals (too many parts, not multipart at all) carry their status.
    throw hasStatus(error) ? error : malformed();
  }
  if (!part) throw refuse(400, 'file_required');
  const file = part.file;
  const drop = () => void file.resume();
  if (part.fieldname !== expected.field) {
    drop();
    throw refuse(400, 'file_required');
  }
  const chunks = arriving(file);
  let head: Buffer;
  try {
    head = await firstBytes(chunks, expected.headBytes);
  } catch (error) {
    drop();
    throw error;
  }
  async function* content(): AsyncGenerator<Buffer> {
    yield head;
    yield* chunks;
    // The parser keeps the file to the limit and marks it cut; a chunk that ends exactly at the limit
    // leaves nothing more to read, so the mark is looked at once the part has ended.
    if (file.truncated) throw refuse(413, 'too_large');
  }
  return { head, content: content(), drop };
}
