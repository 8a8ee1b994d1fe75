import { consoleOperators } from './console';
import { startServer } from './server';

// One server for the whole run; tests make their own users, so they do not step on each other.
export default async function globalSetup() {
  const server = await startServer({}, Object.values(consoleOperators));
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_ADMIN_TOKEN = server.adminToken;
  return async () => server.stop();
}
