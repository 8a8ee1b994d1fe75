import type { Queryable } from '../db/database.js';
import { serialiseBusiness } from '../json/order-fragment.js';
import { loadBusinesses } from '../repo/catalog.js';
import { writeOrderFragments } from '../repo/order-fragments.js';
import type { PageOrder } from '../repo/orders.js';
import { KeptAtVersion } from './kept-at-version.js';

const [open, comma, close] = ['[', ',', ']'].map((text) => Buffer.from(text)) as [Buffer, Buffer, Buffer];

/** `parts` one after the other, in memory of their own rather than a slice of the shared pool. */
function joined(parts: Buffer[]): Buffer {
  let length = 0;
  for (const part of parts) length += part.length;
  const whole = Buffer.allocUnsafeSlow(length);
  let at = 0;
  for (const part of parts) at += part.copy(whole, at);
  return whole;
}

/** An order's text around its business. */
interface Fragment {
  businessId: string;
  head: Buffer;
  tail: Buffer;
}

/** Room for the texts of some thousands of businesses: a city has far fewer than orders. */
const keptBusinessBytes = 4 * 1024 * 1024;

/**
 * Pages of orders as the order search answers them, put together from each order's stored text and its
 * business's, which is kept here by the address its pictures name and the count of changes, as answers
 * are: businesses are few, and their pictures' addresses name the host each request asked.
 */
export class OrderPages {
  private readonly businesses = new KeptAtVersion<Buffer>(keptBusinessBytes, (text) => text.length);

  constructor(private readonly db: Queryable) {}

  /**
   * The JSON list of the orders of a page that still exist, in its order, with picture addresses under
   * `baseUrl`, at the count of changes `startedAt` read before anything of this request was: UTF-8 in
   * memory of its own, which an answer cache may keep.
   */
  async page(orders: PageOrder[], baseUrl: string, startedAt: number): Promise<Buffer> {
    const missing = orders.filter((order) => order.head === null || order.tail === null).map(({ id }) => id);
    const made = new Map<string, Fragment>();
    // Orders that changed since their text was written, or that none was written for yet.
    if (missing.length > 0) {
      for (const { id, businessId, head, tail } of await writeOrderFragments(this.db, missing)) {
        made.set(id, { businessId, head: Buffer.from(head), tail: Buffer.from(tail) });
      }
    }
    const found = orders.flatMap(({ id, businessId, head, tail }): Fragment[] => {
      if (head !== null && tail !== null) return [{ businessId, head, tail }];
      // An order removed since the page was read has no text made, and is left out.
      const fragment = made.get(id);
      return fragment === undefined ? [] : [fragment];
    });
    const businesses = await this.businessTexts(
      found.map((fragment) => fragment.businessId),
      baseUrl,
      startedAt,
    );
    const parts = [open];
    for (const [i, { businessId, head, tail }] of found.entries()) {
      if (i > 0) parts.push(comma);
      parts.push(head, businesses.get(businessId)!, tail);
    }
    parts.push(close);
    return joined(parts);
  }

  private async businessTexts(
    ids: string[],
    baseUrl: string,
    startedAt: number,
  ): Promise<Map<string, Buffer>> {
    // A line break cannot be part of a request's host, so addresses and ids never run together.
    const key = (id: string) => `${baseUrl}\n${id}`;
    const texts = new Map<string, Buffer>();
    const missing: string[] = [];
    for (const id of new Set(ids)) {
      const kept = this.businesses.get(key(id), startedAt);
      if (kept === undefined) missing.push(id);
      else texts.set(id, kept);
    }
    if (missing.length === 0) return texts;
    const loaded = await loadBusinesses(this.db, missing, baseUrl);
    const made = [...loaded].map(([id, business]): [string, Buffer] => [
      id,
      Buffer.from(serialiseBusiness(business)),
    ]);
    this.businesses.keep(
      made.map(([id, text]) => [key(id), text]),
      startedAt,
    );
    for (const [id, text] of made) texts.set(id, text);
    for (const id of missing) {
      if (!texts.has(id)) throw new Error(`business ${id} of an order is missing`);
    }
    return texts;
  }
}
