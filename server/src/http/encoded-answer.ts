import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressOnThread } from './compression-threads.js';

const encodings = ['br', 'gzip'] as const;

export type Encoding = (typeof encodings)[number] | 'identity';

/** Answers shorter than this go as they are: compressing them would save less than it costs. */
const smallestCompressed = 1024;

/** The encoding the client prefers of those this server writes; "identity" when it takes none of them. */
export function acceptedEncoding(request: FastifyRequest): Encoding {
  const header = request.headers['accept-encoding'];
  return (typeof header === 'string' && negotiate(header, [...encodings])) || 'identity';
}

export interface EncodedAnswer {
  encoding: Encoding;
  bytes: Buffer;
}

/**
 * A serialised JSON answer's UTF-8 bytes in `encoding`, compressed off the event loop: bytes compressed
 * are handed to the compressor, and not to be used again.
 */
export async function encodeAnswer(bytes: Buffer, encoding: Encoding): Promise<EncodedAnswer> {
  if (encoding === 'identity' || bytes.length < smallestCompressed) return { encoding: 'identity', bytes };
  return { encoding, bytes: await compressOnThread(bytes, encoding) };
}

/** Sends an encoded JSON answer as it is: the compression of other answers leaves it alone. */
export function sendEncoded(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8');
  if (answer.encoding !== 'identity') reply.header('content-encoding', answer.encoding);
  return reply.send(answer.bytes);
}
