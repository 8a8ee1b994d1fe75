import { createHash } from 'node:crypto';
import fastJson, { type Schema } from 'fast-json-stringify';
import type { BusinessJson } from './business.js';
import { iso, locationJson } from './location.js';
import { orderJson, questionJson, type OrderJson } from './order.js';
import { businessSchema, orderSchema } from './schemas.js';

// The serialiser fastify compiles from an answer schema, with its default options: an answer put together
// from these texts is byte for byte the list the answer schema would write.
const serialiseOrder = fastJson(orderSchema as unknown as Schema);
const serialiseBusinessText = fastJson(businessSchema as unknown as Schema);

/** A business as an order's answer carries it. */
export function serialiseBusiness(business: BusinessJson): string {
  return serialiseBusinessText(business);
}

/**
 * Names how this server writes an order's text: its schema and the code that shapes an order. A stored
 * text of another name (written by another version of the server) is made anew, never answered.
 */
export const fragmentFormat = createHash('sha256')
  .update(JSON.stringify(orderSchema))
  .update([orderJson, questionJson, locationJson, iso].map(String).join('\n'))
  .digest('base64url')
  .slice(0, 22);

const businessKey = '"business_user":';

/**
 * An order's JSON split around its business: the business's text holds picture addresses that name the
 * host each request asked, the rest is the same for every request. The key can only be the order's own,
 * as every quote inside a JSON string is escaped.
 */
export function splitAroundBusiness(order: OrderJson): { head: string; tail: string } {
  const whole = serialiseOrder(order);
  const business = serialiseBusiness(order.business_user);
  const at = whole.indexOf(businessKey) + businessKey.length;
  if (at < businessKey.length || !whole.startsWith(business, at)) {
    throw new Error(`order ${order._id}: its business is not where its text should hold it`);
  }
  return { head: whole.slice(0, at), tail: whole.slice(at + business.length) };
}
