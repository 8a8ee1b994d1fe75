import type { PasswordHasher } from './auth/passwords.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TokenService } from './auth/tokens.js';
import type { Database } from './db/database.js';
import type { Counters } from './http/counters.js';
import type { BillStore } from './repo/bill-store.js';
import type { Settings } from './settings.js';

/** What every route module is handed. */
export interface AppContext {
  db: Database;
  settings: Settings;
  tokens: TokenService;
  bills: BillStore;
  /** Where the limits of sign-in and searches count. */
  counters: Counters;
  /** The one fair queue of password hashes and checks, of the app's users and the console's operators. */
  passwords: PasswordHasher;
}

/** The API's server, whose routes take their body, parameter and answer types from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The address under which this server's images are reachable, for absolute URLs in the JSON. */
export function baseUrl(context: AppContext, request: FastifyRequest): string {
  return context.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
