import type { Api, AppContext } from '../../context.js';
import { consoleAuditRoutes } from './audit.js';
import { consoleBusinessRoutes } from './businesses.js';
import { consoleCashOutRoutes } from './cashouts.js';
import { consoleMissionRoutes } from './missions.js';
import { consoleOperatorRoutes } from './operators.js';
import { consoleReviewRoutes } from './reviews.js';
import { consoleSessionRoutes } from './session.js';

/** The operator console's API under /api/console, open to operators' sessions alone. */
export const consoleRoutes: ((app: Api, context: AppContext) => void)[] = [
  consoleSessionRoutes,
  consoleOperatorRoutes,
  consoleBusinessRoutes,
  consoleMissionRoutes,
  consoleReviewRoutes,
  consoleCashOutRoutes,
  consoleAuditRoutes,
];
