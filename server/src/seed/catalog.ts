/*
 * Adds the demo businesses first, since each order needs the id of its business, and then the
 * orders, dealt out to the businesses in turn. The order ids come back in the order they were
 * added, which the demo user's seeding relies on when it picks some by position. All chance values
 * come from one seeded generator, so adding, removing or moving a call to it changes every value
 * drawn after it.
 */
import type { Queryable } from '../db/database.js';
import { addBusiness, addOrder, type NewBusiness, type NewOrder } from '../repo/catalog-writes.js';
import { demoBusinesses, demoQuestions } from './businesses.js';

/** Deterministic numbers from 0 to 1, so every fresh database gets the same demo data. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed number; the shift by 0 brings the
    // sum back to the range from 0 to 2 ** 32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Stays below 1, so multiplying by a list's length and rounding down gives a valid index.
    return state / 2 ** 32;
  };
}

const percentages = [10, 15, 20, 25, 30, 40, 50];
const amounts = [20, 30, 40, 50, 75, 100];
export const galleryPictures = 3;
export const demoOrderCount = 30;

function demoBusiness(business: (typeof demoBusinesses)[number], index: number): NewBusiness {
  // "Olive Tree Kitchen" becomes "olivetreekitchen".
  const slug = business.name.toLowerCase().replace(/[^a-z]+/g, '');
  return {
    email: `hello@${slug}.example`,
    name: business.name,
    description: `${business.name} in ${business.place}, Amman. Tell us how your visit went and get part of the bill back.`,
    fb: `https://facebook.com/${slug}`,
    tripAdvisor: `https://tripadvisor.com/${slug}`,
    twitter: `https://twitter.com/${slug}`,
    mobileNumber: `+96279${String(1000000 + index * 7919).slice(0, 7)}`,
    lat: business.lat,
    lng: business.lng,
    locationName: business.place,
    colour: business.colour,
  };
}

/** Twelve businesses and thirty orders around them, a few with only one or two tokens left. */
export async function seedCatalog(tx: Queryable): Promise<string[]> {
  const random = sequence(20240531);
  const businesses = [];
  for (const [index, business] of demoBusinesses.entries()) {
    businesses.push({
      ...business,
      id: await addBusiness(tx, demoBusiness(business, index), galleryPictures),
    });
  }
  const orderIds: string[] = [];
  for (let index = 0; index < demoOrderCount; index += 1) {
    // Thirty orders over twelve businesses: the first six get three each, the others two.
    const business = businesses[index % businesses.length]!;
    const percentage = percentages[Math.floor(random() * percentages.length)]!;
    const amount = amounts[Math.floor(random() * amounts.length)]!;
    const total = 5 + Math.floor(random() * 16);
    // Orders 0, 7, 14, 21 and 28 have one token left, and 5, 10, 15, 20 and 25 have two. The
    // others lack at most two of their 5 to 20 tokens, so at least three remain. Only they draw a
    // number here.
    const left = index % 7 === 0 ? 1 : index % 5 === 0 ? 2 : total - Math.floor(random() * 3);
    // The cost is the refund at its highest: an amount of 40 at 15 percent costs 6.
    const order: NewOrder = {
      businessId: business.id,
      points: 10 * (1 + Math.floor(random() * 5)),
      totalTokens: total,
      leftTokens: left,
      refundMaxPercentage: percentage,
      refundMaxAmount: amount,
      cost: (amount * percentage) / 100,
      // Orders of the same business stand a few hundred metres apart, so their markers do not hide each other.
      lat: business.lat + (random() - 0.5) * 0.006,
      lng: business.lng + (random() - 0.5) * 0.006,
      locationName: business.place,
      ageHours: index * 5,
    };
    orderIds.push(await addOrder(tx, order, demoQuestions[index % demoQuestions.length]!));
  }
  return orderIds;
}
