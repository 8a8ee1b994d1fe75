import { consoleBusinessBody, consoleMissionBody, operatorPassword } from './console.js';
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
  | 'admin'
  /** The console's sign-in: anyone, from the console's own pages. */
  | 'console-sign-in'
  /** Any active operator signed in to the console, reviewer or admin. */
  | 'console-operator'
  /** An admin signed in to the console. */
  | 'console-admin';

export interface RouteCase {
  access: Access;
  /** The path parameters of a well-formed request on the world's records. */
  params?(world: World): Record<string, string>;
  /** A well-formed body: JSON, or the form of a bill upload. */
  body?(world: World): unknown;
  /** The query string of a well-formed request, after "?". */
  query?: string;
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
  'POST /api/console/session': {
    access: 'console-sign-in',
    body: () => ({ email: 'admin@console.test', password: operatorPassword }),
  },
  'GET /api/console/session': { access: 'console-operator' },
  'DELETE /api/console/session': { access: 'console-operator' },
  'PUT /api/console/session/password': {
    access: 'console-operator',
    body: () => ({ current_password: operatorPassword, new_password: operatorPassword }),
  },
  'GET /api/console/operators': { access: 'console-admin' },
  'POST /api/console/operators': {
    access: 'console-admin',
    body: () => ({
      email: `op${(signUps += 1)}.${process.pid}@console.test`,
      role: 'reviewer',
      password: null,
    }),
  },
  'PATCH /api/console/operators/:id': {
    access: 'console-admin',
    params: (world) => ({ id: world.operatorId ?? world.owner.id }),
    body: () => ({ role: 'reviewer' }),
  },
  'POST /api/console/operators/:id/password': {
    access: 'console-admin',
    params: (world) => ({ id: world.operatorId ?? world.owner.id }),
    body: () => ({ password: null }),
  },
  'GET /api/console/businesses': { access: 'console-admin' },
  'POST /api/console/businesses': { access: 'console-admin', body: () => consoleBusinessBody() },
  'GET /api/console/businesses/:id': {
    access: 'console-admin',
    params: (world) => ({ id: world.businessId }),
  },
  'PATCH /api/console/businesses/:id': {
    access: 'console-admin',
    params: (world) => ({ id: world.businessId }),
    body: () => ({ description: 'Fresh bread every morning.' }),
  },
  'POST /api/console/businesses/:id/pictures': {
    access: 'console-admin',
    params: (world) => ({ id: world.businessId }),
    query: 'kind=gallery',
    body: () => billForm(pngBytes(), 'picture.png'),
  },
  'PUT /api/console/businesses/:id/gallery': {
    access: 'console-admin',
    params: (world) => ({ id: world.businessId }),
    body: (world) => ({ order: [...world.galleryIds].reverse() }),
  },
  'DELETE /api/console/businesses/:id/pictures/:pictureId': {
    access: 'console-admin',
    params: (world) => ({ id: world.businessId, pictureId: world.galleryIds[0] ?? world.imageId }),
  },
  'GET /api/console/missions': { access: 'console-admin' },
  'POST /api/console/missions': {
    access: 'console-admin',
    body: (world) => consoleMissionBody(world.businessId),
  },
  'GET /api/console/missions/:id': { access: 'console-admin', params: (world) => ({ id: world.orderId }) },
  'PUT /api/console/missions/:id': {
    access: 'console-admin',
    params: (world) => ({ id: world.orderId }),
    body: (world) => consoleMissionBody(world.businessId),
  },
  'DELETE /api/console/missions/:id': { access: 'console-admin', params: (world) => ({ id: world.orderId }) },
  'GET /api/console/reviews': { access: 'console-operator' },
  'GET /api/console/reject-reasons': { access: 'console-operator' },
  'GET /api/console/submissions/:id': {
    access: 'console-operator',
    params: (world) => ({ id: world.pending }),
  },
  'GET /api/console/submissions/:id/bill': {
    access: 'console-operator',
    params: (world) => ({ id: world.pending }),
  },
  'POST /api/console/submissions/:id/accept': {
    access: 'console-operator',
    params: (world) => ({ id: world.pending }),
    body: () => ({ bill_amount: '12.50' }),
  },
  'POST /api/console/submissions/:id/reject': {
    access: 'console-operator',
    params: (world) => ({ id: world.pending }),
    body: () => ({ reason_code: 'unreadable' }),
  },
  'GET /api/console/cashouts': { access: 'console-admin' },
  'POST /api/console/cashouts/:id/pay': {
    access: 'console-admin',
    needsCashOut: true,
    params: (world) => ({ id: world.cashOut ?? '' }),
    body: () => ({ transfer_reference: 'TX-1001' }),
  },
  'POST /api/console/cashouts/:id/refuse': {
    access: 'console-admin',
    needsCashOut: true,
    params: (world) => ({ id: world.cashOut ?? '' }),
    body: () => ({ reason: 'The e-wallet number does not answer.' }),
  },
  'GET /api/console/cashouts/export.csv': { access: 'console-admin', query: 'from=2020-01-01&to=2020-12-31' },
  'GET /api/console/audit': { access: 'console-admin' },
};

/** The method and the path of a table key, with each ":name" replaced by its (encoded) value, and the query. */
export function requestLine(
  key: string,
  params: Record<string, string>,
  query?: string,
): { method: string; path: string } {
  const [method, pattern] = key.split(' ') as [string, string];
  const path = pattern.replace(/:(\w+)/g, (_, name: string) => params[name] ?? '');
  return { method, path: query === undefined ? path : `${path}?${query}` };
}

/** Whether the route is the operator console's, which opens to a session cookie rather than a token. */
export function isConsoleRoute(access: Access): boolean {
  return access.startsWith('console-');
}

/** The token that a route's rightful caller sends. */
export function rightfulToken(access: Access, world: World): string | undefined {
  if (access === 'anyone' || isConsoleRoute(access)) return undefined;
  return access === 'admin' ? adminToken : world.owner.token;
}
