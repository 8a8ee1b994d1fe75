export const adminToken = 'test-admin-token-0123456789';

/**
 * Settings of every test server, in this process or its own: fast password hashes, no rate limit in the
 * way of a test, and the admin token.
 */
export const testSettings: Record<string, string> = {
  ADMIN_TOKEN: adminToken,
  PASSWORD_HASH_ROUNDS: '4',
  AUTH_LIMIT_PER_ADDRESS: '100000',
  AUTH_LIMIT_PER_ADDRESS_AND_EMAIL: '100000',
  AUTH_LIMIT_PER_EMAIL: '100000',
  PASSWORD_CHECKS_PER_ADDRESS: '100000',
  PASSWORD_CHECKS_PER_ACCOUNT: '100000',
  PASSWORD_CHECKS_WAITING: '100000',
  ORDER_SEARCH_LIMIT_PER_MINUTE: '1000000',
  MARKER_LIMIT_PER_MINUTE: '1000000',
  DUE_MISSIONS_PER_USER: '1000',
  // Tests may hold the event loop, and a suite looking for faults must not take a refusal for one:
  // only a test of shedding sheds.
  SHED_EVENT_LOOP_DELAY_MS: '0',
};
