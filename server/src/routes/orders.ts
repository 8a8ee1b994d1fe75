import type { FastifyInstance } from 'fastify';
import { baseUrl, type AppContext } from '../context.js';
import { refuse } from '../http/errors.js';
import { orderSchema } from '../json/schemas.js';
import { loadOrderRows, ordersJson } from '../repo/catalog.js';
import { searchOrders } from '../repo/orders.js';

/** The most orders one search answers, also when the client asks for all of them ("limit": null). */
export const maxOrdersPerSearch = 200;

interface OrderQueryBody {
  skip?: number | null;
  limit?: number | null;
  query?: {
    location?: {
      $near: { $maxDistance: number; $geometry: { type: 'Point'; coordinates: [number, number] } };
    } | null;
  } | null;
}

const nearSchema = {
  type: ['object', 'null'],
  required: ['$near'],
  properties: {
    $near: {
      type: 'object',
      required: ['$maxDistance', '$geometry'],
      properties: {
        $maxDistance: { type: 'number', minimum: 0 },
        $geometry: {
          type: 'object',
          required: ['type', 'coordinates'],
          properties: {
            type: { const: 'Point' },
            coordinates: {
              type: 'array',
              minItems: 2,
              maxItems: 2,
              items: { type: 'number', minimum: -180, maximum: 180 },
            },
          },
        },
      },
    },
  },
};

const schema = {
  body: {
    type: 'object',
    properties: {
      skip: { type: ['integer', 'null'], minimum: 0 },
      limit: { type: ['integer', 'null'], minimum: 1 },
      query: { type: ['object', 'null'], properties: { location: nearSchema } },
    },
  },
  response: { 200: { type: 'array', items: orderSchema } },
};

export function orderRoutes(app: FastifyInstance, context: AppContext): void {
  // Open to signed-out callers: the map of missions is shown before anyone signs in.
  app.post<{ Body: OrderQueryBody }>('/order/fetch', { schema }, async (request) => {
    const near = request.body.query?.location?.$near ?? null;
    if (near !== null && Math.abs(near.$geometry.coordinates[1]) > 90) throw refuse(400, 'invalid_latitude');
    const ids = await searchOrders(context.db, {
      near:
        near === null
          ? null
          : {
              lng: near.$geometry.coordinates[0],
              lat: near.$geometry.coordinates[1],
              maxDistance: near.$maxDistance,
            },
      skip: request.body.skip ?? 0,
      limit: Math.min(request.body.limit ?? maxOrdersPerSearch, maxOrdersPerSearch),
    });
    return ordersJson(context.db, await loadOrderRows(context.db, ids), baseUrl(context, request));
  });
}
