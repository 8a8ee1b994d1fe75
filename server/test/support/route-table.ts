import { billForm, cashOutBody, pngBytes, testPassword } from './fixtures.js';
import { adminToken } from './settings.js';
import type { World } from './world.js';

/** Who a route serves, which decides whom it refuses and how. */
export type Access =
  /** Anyone, signed in or not: a token changes nothing. */
  | 'anyone'
  /** Any signed-in user. */
  | 'user'
  /** The user that the path names. */
  | 'self'
  /** The user whose submission the path names. */
  | 'owner'
  /** That user, or the operator with the admin token. */
  | 'owner-or-admin'
  /** The operator alone. */
  | 'admin';

export interface RouteCase {
  access: Access;
  /** The path parameters of a well-formed request on the world's records. */
  params?(world: World): Record<string, string>;
  /** A well-formed body: JSON, or the form of a bill upload. */
  body?(world: World): unknown;
  /** The route settles a cash-out: the world holds one of the owner's, waiting for the operator. */
  needsCashOut?: boolean;
}

export const ownersBalance = 25;

let signUps = 0;

/**
 * Every route of the server, by method and path. The authorization matrix fails for a route missing
 * here, so a new route is tried by every forged identity, and fuzzed, from the day it is added.
 */
export const routeTable: Record<string, RouteCase> = {
  'GET /api/health': { access: 'anyone' },
  'GET /api/health/live': { access: 'anyone' },
  'POST /api/user/login': {
    access: 'anyone',
    body: (world) => ({ email: world.owner.email, password: testPassword }),
  },
  'POST /api/user/signup': {
    access: 'anyone',
    body: () => {
      signUps += 1;
      const email = `fresh${signUps}.${process.pid}.${Date.now()}@example.com`;
      return { name: 'Fresh Person', email, password: testPassword, password_confirm: testPassword };
    },
  },
  'GET /api/user/:id': { access: 'self', params: (world) => ({ id: world.owner.id }) },
  'PUT /api/user/:id': {
    access: 'self',
    params: (world) => ({ id: world.owner.id }),
    body: () => ({ message_token: 'device-token' }),
  },
  'POST /api/order/fetch': {
    access: 'anyone',
    body: () => ({
      skip: 0,
      limit: 10,
      query: {
        location: {
          $near: { $maxDistance: 5000, $geometry: { type: 'Point', coordinates: [35.93, 31.95] } },
        },
      },
    }),
  },
  'GET /api/submission/:orderId/take': { access: 'user', params: (world) => ({ orderId: world.orderId }) },
  'POST /api/submission/': {
    access: 'user',
    body: (world) => ({
      skip: 0,
      limit: null,
      query: { _id: world.due, submitted: true, pending: false, accepted: null, reviewed: false },
    }),
  },
  'POST /api/submission/:id/billimage': {
    access: 'owner',
    params: (world) => ({ id: world.due }),
    body: () => billForm(pngBytes()),
  },
  'GET /api/submission/:id/billimage': { access: 'owner-or-admin', params: (world) => ({ id: world.due }) },
  'POST /api/submission/:id/submit': {
    access: 'owner',
    params: (world) => ({ id: world.due }),
    body: (world) => world.dueSubmit,
  },
  'POST /api/cashout/:userId': {
    access: 'self',
    params: (world) => ({ userId: world.owner.id }),
    body: () => cashOutBody(ownersBalance),
  },
  'POST /api/cashout/:userId/history': {
    access: 'self',
    params: (world) => ({ userId: world.owner.id }),
    body: () => ({ skip: 0, limit: null }),
  },
  'GET /api/business/map/:businessId/:percentage': {
    access: 'anyone',
    params: (world) => ({ businessId: world.businessId, percentage: '20' }),
  },
  'GET /api/images/:imageId.png': { access: 'anyone', params: (world) => ({ imageId: world.imageId }) },
  'GET /api/admin/submissions/pending': { access: 'admin' },
  'POST /api/admin/submissions/:id/accept': {
    access: 'admin',
    params: (world) => ({ id: world.pending }),
    body: () => ({ bill_amount: 12.5 }),
  },
  'POST /api/admin/submissions/:id/reject': {
    access: 'admin',
    params: (world) => ({ id: world.pending }),
    body: () => ({ reason: 'The bill is not from this place.' }),
  },
  'GET /api/admin/cashouts/pending': { access: 'admin' },
  'POST /api/admin/cashouts/:id/pay': {
    access: 'admin',
    needsCashOut: true,
    params: (world) => ({ id: world.cashOut ?? '' }),
  },
  'POST /api/admin/cashouts/:id/refuse': {
    access: 'admin',
    needsCashOut: true,
    params: (world) => ({ id: world.cashOut ?? '' }),
    body: () => ({ reason: 'The e-wallet number does not answer.' }),
  },
};

/** The method and the path of a table key, with each ":name" replaced by its (encoded) value. */
export function requestLine(key: string, params: Record<string, string>): { method: string; path: string } {
  const [method, pattern] = key.split(' ') as [string, string];
  return { method, path: pattern.replace(/:(\w+)/g, (_, name: string) => params[name] ?? '') };
}

/** The token that a route's rightful caller sends. */
export function rightfulToken(access: Access, world: World): string | undefined {
  if (access === 'anyone') return undefined;
  return access === 'admin' ? adminToken : world.owner.token;
}
