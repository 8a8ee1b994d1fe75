import type { FastifyReply } from 'fastify';
import type { BillStore } from '../repo/bill-store.js';

/** Sends a photo kept in the store, for its viewer alone; a record that names a photo the store lacks is a fault. */
export async function sendStoredPhoto(
  reply: FastifyReply,
  store: BillStore,
  photo: { file: string; type: string | null },
  cacheControl = 'private, no-store',
) {
  const bytes = await store.open(photo.file);
  if (!bytes) throw new Error(`the photo ${photo.file} is missing from its store`);
  return reply
    .header('content-type', photo.type ?? 'application/octet-stream')
    .header('cache-control', cacheControl)
    .send(bytes);
}
