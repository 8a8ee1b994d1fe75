import { Type } from 'typebox';
import { baseUrl, type Api, type AppContext } from '../context.js';
import { AnswerCache } from '../http/answer-cache.js';
import { ClockedVersion } from '../http/clocked-version.js';
import { FragmentCache } from '../http/fragment-cache.js';
import { clientGone } from '../http/client-gone.js';
import { acceptedEncoding, encodeAnswer, sendEncoded, type EncodedAnswer } from '../http/encoded-answer.js';
import { refuse } from '../http/errors.js';
import { perAddressPerMinute } from '../http/request-limits.js';
import { fields, nullable, orderSchema } from '../json/schemas.js';
import { loadOrderRows, ordersJson } from '../repo/catalog.js';
import { orderVersion } from '../repo/order-changes.js';
import { untilNextOrderDate } from '../repo/order-dates.js';
import { searchKey, searchOrders, type OrderSearch } from '../repo/orders.js';
import { pageFields } from './params.js';

/** The most orders one search answers, also when the client asks for all of them ("limit": null). */
export const maxOrdersPerSearch = 200;

/** Room for hundreds of map-wide answers of 200 orders, compressed, or about a hundred uncompressed. */
const cachedAnswerBytes = 32 * 1024 * 1024;

/** Room for the JSON of some twenty thousand orders of four questions each (about 1.4 KiB apiece). */
const cachedOrderBytes = 32 * 1024 * 1024;

const openBracket = '['.charCodeAt(0);
const comma = ','.charCodeAt(0);
const closeBracket = ']'.charCodeAt(0);

/**
 * A JSON list of serialised items, written as the answer schema's serialiser writes it: copied into one
 * buffer of the right size, where joining hundreds of pieces and their commas costs half as much again.
 * Copied as bytes into a typed array, and the brackets and commas set one byte each: a buffer's own copy
 * and write check their arguments on every call, a good part of the time for a page of small parts.
 */
function jsonList(items: Buffer[]): Buffer {
  let length = 2 + Math.max(items.length - 1, 0);
  for (const item of items) length += item.length;
  // Its own memory, not a slice of the shared pool: the answer cache keeps it, counted by its length.
  const list = Buffer.allocUnsafeSlow(length);
  list[0] = openBracket;
  let at = 1;
  for (const [i, item] of items.entries()) {
    if (i > 0) list[at++] = comma;
    list.set(item, at);
    at += item.length;
  }
  list[at] = closeBracket;
  return list;
}

const nearSchema = nullable(
  Type.Object({
    $near: Type.Object({
      $maxDistance: Type.Number({ minimum: 0 }),
      $geometry: Type.Object({
        type: Type.Literal('Point'),
        coordinates: Type.Array(Type.Number({ minimum: -180, maximum: 180 }), { minItems: 2, maxItems: 2 }),
      }),
    }),
  }),
);

const schema = {
  body: fields({
    ...pageFields,
    query: nullable(fields({ location: nearSchema })),
  }),
  response: { 200: Type.Array(orderSchema) },
};

// One object for the route's lifetime: the serialiser compiled from it is kept by it.
const orderItemSchema = orderSchema as unknown as Record<string, unknown>;

export function orderRoutes(app: Api, context: AppContext): void {
  // Kept answers go with every change to the orders, and as soon as one of them starts or ends.
  const version = new ClockedVersion(orderVersion(context.db), () => untilNextOrderDate(context.db));
  // The map asks the same few searches again and again as people pan around one city.
  const answers = new AnswerCache<EncodedAnswer>(cachedAnswerBytes, (answer) => answer.bytes.length);
  // A new centre's page is mostly orders that the pages of nearby centres hold as well: each order is
  // loaded and serialised once, until the orders change, and answers are put together from those parts.
  const orderParts = new FragmentCache(cachedOrderBytes);
  // Open to signed-out callers: the map of missions is shown before anyone signs in.
  const config = perAddressPerMinute(context.settings.orderSearchLimitPerMinute);
  // The version each request's answer is made at, read as it arrives: on a PostgreSQL server that is a
  // round trip, made while the search limit counts the request in one of its own.
  const versions = new WeakMap<object, Promise<number>>();
  const readVersion = async (request: object) => {
    const read = version.read();
    // A request the limit turns away never asks for it.
    read.catch(() => undefined);
    versions.set(request, read);
  };
  app.post('/order/fetch', { schema, config, onRequest: readVersion }, async (request, reply) => {
    const near = request.body.query?.location?.$near ?? null;
    // The schema lets exactly two coordinates through: longitude, then latitude.
    const [lng, lat] = (near?.$geometry.coordinates ?? []) as [number, number];
    if (near !== null && Math.abs(lat) > 90) throw refuse(400, 'invalid_latitude');
    const search: OrderSearch = {
      near: near === null ? null : { lng, lat, maxDistance: near.$maxDistance },
      skip: request.body.skip ?? 0,
      limit: Math.min(request.body.limit ?? maxOrdersPerSearch, maxOrdersPerSearch),
    };
    // Picture addresses in the answer name the host asked. Kept compressed: compressing a map-wide answer
    // again for every request would take longer than finding it.
    const base = baseUrl(context, request);
    const encoding = acceptedEncoding(request);
    const startedAt = await versions.get(request)!;
    const answer = await answers.answer(
      JSON.stringify([encoding, base, searchKey(search)]),
      startedAt,
      async () => {
        const ids = await searchOrders(context.db, { ...search, signal: clientGone(reply) });
        const parts = await orderParts.of(base, ids, startedAt, async (missing) => {
          const orders = await ordersJson(context.db, await loadOrderRows(context.db, missing), base);
          // Serialised through the answer's item schema, so that only its keys leave the server.
          const serialise = reply.compileSerializationSchema(orderItemSchema);
          return new Map(orders.map((order) => [order._id, serialise(order)]));
        });
        return encodeAnswer(jsonList(parts), encoding);
      },
    );
    return sendEncoded(reply, answer);
  });
}
