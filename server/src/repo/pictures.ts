import type { Queryable } from '../db/database.js';

/** What a business's pictures are drawn from. */
export interface BusinessLook {
  name: string;
  colour: string;
}

export async function findBusinessLook(db: Queryable, businessId: string): Promise<BusinessLook | undefined> {
  const [business] = await db.query<BusinessLook>('SELECT name, colour FROM businesses WHERE id = $1', [
    businessId,
  ]);
  return business;
}

/** Where a picture comes from: drawn from its kind and position, or uploaded into the photo store as `file`. */
interface StoredPicture {
  kind: string;
  position: number;
  file: string | null;
  mime: string | null;
}

/** A business's profile picture or one of its gallery pictures, with the look of its business. */
export async function findBusinessImage(
  db: Queryable,
  imageId: string,
): Promise<(BusinessLook & StoredPicture) | undefined> {
  const [image] = await db.query<BusinessLook & StoredPicture>(
    `SELECT b.name, b.colour, i.kind, i.position, i.file, i.mime FROM business_images i
     JOIN businesses b ON b.id = i.business_id WHERE i.id = $1`,
    [imageId],
  );
  return image;
}
