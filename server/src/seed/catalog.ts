import type { Queryable } from '../db/database.js';
import { newId } from '../ids.js';
import { demoBusinesses, demoQuestions } from './businesses.js';

/** Deterministic numbers from 0 to 1, so every fresh database gets the same demo data. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const percentages = [10, 15, 20, 25, 30, 40, 50];
const amounts = [20, 30, 40, 50, 75, 100];
export const galleryPictures = 3;
export const demoOrderCount = 30;

async function insertBusiness(tx: Queryable, business: (typeof demoBusinesses)[number], index: number) {
  const id = newId();
  const slug = business.name.toLowerCase().replace(/[^a-z]+/g, '');
  await tx.query(
    `INSERT INTO businesses (id, email, name, description, fb, trip_advisor, twitter, mobile_number, lat, lng,
                             location_name, colour, profile_last_updated, gallery_last_updated)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, now(), now())`,
    [
      id,
      `hello@${slug}.example`,
      business.name,
      `${business.name} in ${business.place}, Amman. Tell us how your visit went and get part of the bill back.`,
      `https://facebook.com/${slug}`,
      `https://tripadvisor.com/${slug}`,
      `https://twitter.com/${slug}`,
      `+96279${String(1000000 + index * 7919).slice(0, 7)}`,
      business.lat,
      business.lng,
      business.place,
      business.colour,
    ],
  );
  await tx.query(
    "INSERT INTO business_images (id, business_id, kind, position) VALUES ($1, $2, 'profile', 0)",
    [newId(), id],
  );
  for (let position = 0; position < galleryPictures; position += 1) {
    await tx.query(
      "INSERT INTO business_images (id, business_id, kind, position) VALUES ($1, $2, 'gallery', $3)",
      [newId(), id, position],
    );
  }
  return { id, ...business };
}

async function insertQuestions(tx: Queryable, orderId: string, set: number): Promise<void> {
  const questions = demoQuestions[set % demoQuestions.length]!;
  for (const [position, question] of questions.entries()) {
    const options = (question.options ?? []).map((option, i) => ({
      id: String(i),
      body: option.body,
      body_ar: option.bodyAr,
    }));
    await tx.query(
      `INSERT INTO questions (id, uid, order_id, position, type, body, body_ar, options)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [
        newId(),
        newId(),
        orderId,
        position,
        question.type,
        question.body,
        question.bodyAr,
        JSON.stringify(options),
      ],
    );
  }
}

/** Twelve businesses and thirty orders around them, a few with only one or two tokens left. */
export async function seedCatalog(tx: Queryable): Promise<string[]> {
  const random = sequence(20240531);
  const businesses = [];
  for (const [index, business] of demoBusinesses.entries())
    businesses.push(await insertBusiness(tx, business, index));
  const orderIds: string[] = [];
  for (let index = 0; index < demoOrderCount; index += 1) {
    const business = businesses[index % businesses.length]!;
    const percentage = percentages[Math.floor(random() * percentages.length)]!;
    const amount = amounts[Math.floor(random() * amounts.length)]!;
    const total = 5 + Math.floor(random() * 16);
    const left = index % 7 === 0 ? 1 : index % 5 === 0 ? 2 : total - Math.floor(random() * 3);
    const id = newId();
    // Orders of the same business stand a few hundred metres apart, so their markers do not hide each other.
    await tx.query(
      `INSERT INTO orders (id, uid, business_id, points, total_tokens, left_tokens, refund_max_percentage,
                           refund_max_amount, cost, lat, lng, location_name, creation_date)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, now() - make_interval(hours => $13))`,
      [
        id,
        newId(),
        business.id,
        10 * (1 + Math.floor(random() * 5)),
        total,
        left,
        percentage,
        amount,
        (amount * percentage) / 100,
        business.lat + (random() - 0.5) * 0.006,
        business.lng + (random() - 0.5) * 0.006,
        business.place,
        index * 5,
      ],
    );
    await insertQuestions(tx, id, index);
    orderIds.push(id);
  }
  return orderIds;
}
