import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const encodings = ['br', 'gzip'] as const;

export type Encoding = (typeof encodings)[number] | 'identity';

/** Answers shorter than this go as they are: compressing them would save less than it costs. */
const smallestCompressed = 1024;

/**
 * The smallest brotli window that holds the whole answer (it holds 16 bytes less than its power of two).
 * The encoder's default window of 4 MiB is allocated for every answer however short, and that much
 * memory made and freed per request sets the garbage collector going: a 280 KB page cost the event loop
 * three times as long with it as with a window of 512 KiB, and compressed to the same size.
 */
function brotliWindowBits(length: number): number {
  const { BROTLI_MIN_WINDOW_BITS, BROTLI_MAX_WINDOW_BITS } = constants;
  return Math.min(
    BROTLI_MAX_WINDOW_BITS,
    Math.max(BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length + 16))),
  );
}

// Brotli at quality 4, as the compression of the other answers: near gzip's speed, and smaller.
const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 4,
        [constants.BROTLI_PARAM_LGWIN]: brotliWindowBits(bytes.length),
      },
    }) as Promise<Buffer>,
  gzip: (bytes: Buffer) => promisify(gzip)(bytes) as Promise<Buffer>,
};

/** The encoding the client prefers of those this server writes; "identity" when it takes none of them. */
export function acceptedEncoding(request: FastifyRequest): Encoding {
  const header = request.headers['accept-encoding'];
  return (typeof header === 'string' && negotiate(header, [...encodings])) || 'identity';
}

export interface EncodedAnswer {
  encoding: Encoding;
  bytes: Buffer;
}

/** A serialised JSON answer's UTF-8 bytes in `encoding`, compressed off the event loop. */
export async function encodeAnswer(bytes: Buffer, encoding: Encoding): Promise<EncodedAnswer> {
  if (encoding === 'identity' || bytes.length < smallestCompressed) return { encoding: 'identity', bytes };
  return { encoding, bytes: await compressors[encoding](bytes) };
}

/** Sends an encoded JSON answer as it is: the compression of other answers leaves it alone. */
export function sendEncoded(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8');
  if (answer.encoding !== 'identity') reply.header('content-encoding', answer.encoding);
  return reply.send(answer.bytes);
}
