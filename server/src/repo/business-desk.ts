import type { Queryable } from '../db/database.js';
import { businessValues, type NewBusiness } from './catalog-writes.js';
import { newId } from '../ids.js';
import type { BusinessRow } from '../json/business.js';
import { ordersChanged } from './order-changes.js';
import { SqlFilter } from './sql-filter.js';

/** A business as the console shows it: its fields, how many missions it has, and its pictures in order. */
export interface DeskBusinessRow extends Omit<BusinessRow, 'profile_last_updated' | 'gallery_last_updated'> {
  colour: string;
  missions: number;
  pictures: { id: string; kind: 'profile' | 'gallery'; position: number; file: string | null }[];
}

const deskColumns = `b.id, b.email, b.name, b.description, b.fb, b.trip_advisor, b.twitter, b.mobile_number, b.lat,
  b.lng, b.location_name, b.colour, b.creation_date,
  (SELECT count(*)::int FROM orders o WHERE o.business_id = b.id) AS missions,
  coalesce((SELECT json_agg(json_build_object('id', i.id, 'kind', i.kind, 'position', i.position, 'file', i.file)
                            ORDER BY i.kind, i.position)
            FROM business_images i WHERE i.business_id = b.id), '[]') AS pictures`;

/** A page of businesses by name whose name or e-mail holds `search`, and how many match. */
export async function listBusinesses(
  db: Queryable,
  search: string | undefined,
  page: { skip: number; limit: number },
): Promise<{ total: number; rows: DeskBusinessRow[] }> {
  const pattern = search ? `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : undefined;
  const filters = new SqlFilter();
  if (pattern !== undefined) {
    const at = filters.placeholder(pattern);
    filters.addSql(`(b.name ILIKE ${at} OR b.email ILIKE ${at})`);
  }
  const [count] = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM businesses b ${filters.where}`,
    filters.values,
  );
  const rows = await db.query<DeskBusinessRow>(
    `SELECT ${deskColumns} FROM businesses b ${filters.where} ORDER BY b.name, b.id
     OFFSET ${filters.placeholder(page.skip)} LIMIT ${filters.placeholder(page.limit)}`,
    filters.values,
  );
  return { total: count!.total, rows };
}

export async function findDeskBusiness(db: Queryable, id: string): Promise<DeskBusinessRow | undefined> {
  const [row] = await db.query<DeskBusinessRow>(`SELECT ${deskColumns} FROM businesses b WHERE b.id = $1`, [
    id,
  ]);
  return row;
}

export async function lockBusiness(tx: Queryable, id: string): Promise<boolean> {
  return (await tx.query('SELECT 1 FROM businesses WHERE id = $1 FOR UPDATE', [id])).length > 0;
}

/** Writes every field of the business; its pictures' dates move on, so that clients fetch them again. */
export async function updateBusiness(tx: Queryable, id: string, business: NewBusiness): Promise<void> {
  await tx.query(
    `UPDATE businesses SET email = $2, name = $3, description = $4, fb = $5, trip_advisor = $6, twitter = $7,
       mobile_number = $8, lat = $9, lng = $10, location_name = $11, colour = $12, profile_last_updated = now()
     WHERE id = $1`,
    [id, ...businessValues(business)],
  );
  ordersChanged(tx);
}

/**
 * Adds an uploaded picture: the profile picture in place of the one before, or a gallery picture after
 * the others. Answers the file of the picture it replaced, which the store may then drop.
 */
export async function addPicture(
  tx: Queryable,
  businessId: string,
  kind: 'profile' | 'gallery',
  photo: { file: string; mime: string },
): Promise<string | null> {
  let replaced: string | null = null;
  let position = 0;
  if (kind === 'profile') {
    const [old] = await tx.query<{ file: string | null }>(
      "DELETE FROM business_images WHERE business_id = $1 AND kind = 'profile' RETURNING file",
      [businessId],
    );
    replaced = old?.file ?? null;
  } else {
    const [last] = await tx.query<{ next: number }>(
      "SELECT coalesce(max(position) + 1, 0) AS next FROM business_images WHERE business_id = $1 AND kind = 'gallery'",
      [businessId],
    );
    position = last!.next;
  }
  await tx.query(
    'INSERT INTO business_images (id, business_id, kind, position, file, mime) VALUES ($1, $2, $3, $4, $5, $6)',
    [newId(), businessId, kind, position, photo.file, photo.mime],
  );
  await picturesChanged(tx, businessId, kind);
  return replaced;
}

async function picturesChanged(
  tx: Queryable,
  businessId: string,
  kind: 'profile' | 'gallery',
): Promise<void> {
  const column = kind === 'profile' ? 'profile_last_updated' : 'gallery_last_updated';
  await tx.query(`UPDATE businesses SET ${column} = now() WHERE id = $1`, [businessId]);
  ordersChanged(tx);
}

/** Removes one of the business's pictures; answers its stored file, or undefined when it has no such picture. */
export async function removePicture(
  tx: Queryable,
  businessId: string,
  pictureId: string,
): Promise<{ file: string | null } | undefined> {
  const [removed] = await tx.query<{ file: string | null; kind: 'profile' | 'gallery' }>(
    'DELETE FROM business_images WHERE id = $1 AND business_id = $2 RETURNING file, kind',
    [pictureId, businessId],
  );
  if (!removed) return undefined;
  await picturesChanged(tx, businessId, removed.kind);
  return { file: removed.file };
}

/** Puts the gallery in the order given, which must name each of its pictures once; answers whether it did. */
export async function orderGallery(tx: Queryable, businessId: string, order: string[]): Promise<boolean> {
  const current = await tx.query<{ id: string }>(
    "SELECT id FROM business_images WHERE business_id = $1 AND kind = 'gallery'",
    [businessId],
  );
  const known = new Set(current.map((row) => row.id));
  if (
    order.length !== known.size ||
    new Set(order).size !== order.length ||
    !order.every((id) => known.has(id))
  ) {
    return false;
  }
  // Out of the way first: each position is held by one picture at a time.
  await tx.query(
    "UPDATE business_images SET position = -1 - position WHERE business_id = $1 AND kind = 'gallery'",
    [businessId],
  );
  for (const [position, id] of order.entries()) {
    await tx.query('UPDATE business_images SET position = $2 WHERE id = $1', [id, position]);
  }
  await picturesChanged(tx, businessId, 'gallery');
  return true;
}
