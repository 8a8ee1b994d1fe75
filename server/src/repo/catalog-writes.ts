/*
 * Inserts businesses and orders together with the rows that hang on them: pictures for a business,
 * questions for an order. Both adders make the parent's id first, write the parent row, then write
 * one child row per statement under that id. They open no transaction themselves, so the rows
 * stand or fall together only when the caller passes one as `tx`. An order needs the id of a
 * business, so businesses are added first.
 */
import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import type { OptionJson, QuestionType } from '../json/order.js';
import { ordersChanged } from './order-changes.js';

export interface NewBusiness {
  email: string;
  name: string;
  description: string | null;
  fb: string | null;
  tripAdvisor: string | null;
  twitter: string | null;
  mobileNumber: string | null;
  lat: number;
  lng: number;
  locationName: string | null;
  colour: string;
}

/** The business's fields as the values $2 to $12 of the statements that write it, in that order. */
export function businessValues(business: NewBusiness): unknown[] {
  // The order here is the contract: `addBusiness` and `updateBusiness` both spread this list after
  // the id, so a new field must take the same place in both statements, or values land in the
  // wrong columns.
  return [
    business.email,
    business.name,
    business.description,
    business.fb,
    business.tripAdvisor,
    business.twitter,
    business.mobileNumber,
    business.lat,
    business.lng,
    business.locationName,
    business.colour,
  ];
}

/** Adds a business with its profile picture and `galleryPictures` gallery pictures; answers its id. */
export async function addBusiness(
  tx: Queryable,
  business: NewBusiness,
  galleryPictures: number,
): Promise<string> {
  const id = newId();
  await tx.query(
    `INSERT INTO businesses (id, email, name, description, fb, trip_advisor, twitter, mobile_number, lat, lng,
                             location_name, colour, profile_last_updated, gallery_last_updated)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, now(), now())`,
    [id, ...businessValues(business)],
  );
  await tx.query(
    "INSERT INTO business_images (id, business_id, kind, position) VALUES ($1, $2, 'profile', 0)",
    [newId(), id],
  );
  // Positions run from 0 without gaps: 3 pictures get 0, 1 and 2, and `addPicture` would put the
  // next at 3. With 0 no gallery row is written.
  for (let position = 0; position < galleryPictures; position += 1) {
    await tx.query(
      "INSERT INTO business_images (id, business_id, kind, position) VALUES ($1, $2, 'gallery', $3)",
      [newId(), id, position],
    );
  }
  return id;
}

export interface NewOrder {
  businessId: string;
  points: number;
  totalTokens: number;
  /**
   * Stored as given, with no check here against `totalTokens`.
   */
  leftTokens: number;
  refundMaxPercentage: number;
  refundMaxAmount: number;
  cost: number;
  lat: number;
  lng: number;
  locationName: string;
  /** How many hours before now the order was made. */
  ageHours: number;
}

export interface NewQuestion {
  type: QuestionType;
  body: string;
  bodyAr: string;
  options: OptionJson[];
}

/** Adds an order with its questions, in their order; answers its id. */
export async function addOrder(tx: Queryable, order: NewOrder, questions: NewQuestion[]): Promise<string> {
  const id = newId();
  await tx.query(
    `INSERT INTO orders (id, uid, business_id, points, total_tokens, left_tokens, refund_max_percentage,
                         refund_max_amount, cost, lat, lng, location_name, creation_date)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, now() - make_interval(hours => $13))`,
    [
      id,
      newId(),
      order.businessId,
      order.points,
      order.totalTokens,
      order.leftTokens,
      order.refundMaxPercentage,
      order.refundMaxAmount,
      order.cost,
      order.lat,
      order.lng,
      order.locationName,
      order.ageHours,
    ],
  );
  // The list index becomes `position`, from 0, by which the catalog's queries sort the questions
  // when reading them back.
  for (const [position, question] of questions.entries()) {
    await tx.query(
      `INSERT INTO questions (id, uid, order_id, position, type, body, body_ar, options)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        newId(),
        newId(),
        id,
        position,
        question.type,
        question.body,
        question.bodyAr,
        JSON.stringify(question.options),
      ],
    );
  }
  // Comes after the last insert, so a failed statement throws before it is reached.
  ordersChanged(tx);
  return id;
}

export async function hasBusinesses(db: Queryable): Promise<boolean> {
  // Postgres counts in bigint; the cast makes it a plain integer, as the row type says.
  const [existing] = await db.query<{ count: number }>('SELECT count(*)::int AS count FROM businesses');
  return existing !== undefined && existing.count > 0;
}
