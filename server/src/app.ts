import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { decorateCaller } from './auth/guard.js';
import { tokenService } from './auth/tokens.js';
import type { AppContext } from './context.js';
import type { Database } from './db/database.js';
import { limitBodyTime } from './http/body-deadline.js';
import { countersFor } from './http/counters.js';
import { serveClient } from './http/client-files.js';
import { serveConsole } from './http/console-files.js';
import { decorateOperator } from './console/guard.js';
import { consoleRoutes } from './routes/console/index.js';
import { installErrorHandler } from './http/errors.js';
import { limitRequests } from './http/request-limits.js';
import { securityHeaders } from './http/security.js';
import { refuseUnstorableText } from './http/storable-text.js';
import { sweepLapses } from './lapse-sweep.js';
import type { BillStore } from './repo/bill-store.js';
import { openBillStore } from './repo/open-bill-store.js';
import { adminRoutes } from './routes/admin.js';
import { authRoutes } from './routes/auth.js';
import { billImageRoutes } from './routes/bill-images.js';
import { cashOutRoutes } from './routes/cashout.js';
import { healthRoutes } from './routes/health.js';
import { imageRoutes } from './routes/images.js';
import { orderRoutes } from './routes/orders.js';
import { submissionRoutes } from './routes/submissions.js';
import { submitRoutes } from './routes/submit.js';
import { userRoutes } from './routes/users.js';
import type { Settings } from './settings.js';

export interface AppOptions {
  /** In place of the LOG_LEVEL setting. */
  logLevel?: string;
  /** Where log lines go; standard output when not given. */
  logStream?: NodeJS.WritableStream;
  /** Where bill photos are kept; the one the settings choose when not given, closed with the server. */
  bills?: BillStore;
}

/** The whole server: API under /api, the built client at "/". Listening is the caller's business. */
export async function buildApp(
  db: Database,
  settings: Settings,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const wholeRequestMs = Math.max(settings.requestTimeoutMs, settings.billUploadTimeoutMs);
  const app = Fastify({
    logger: {
      level: options.logLevel ?? settings.logLevel,
      // Tokens and passwords never reach the log, whatever a serializer might add later.
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'req.headers["x-csrf-token"]',
          'req.body.password',
          'req.body.password_confirm',
          'req.body.current_password',
          'req.body.new_password',
        ],
        censor: '[hidden]',
      },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: 256 * 1024,
    // Slow or silent clients are cut off: a connection quiet for the request timeout, request heads and
    // ordinary bodies (limitBodyTime) after it, a whole request after the longer bill upload timeout.
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: wholeRequestMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      requestTimeout: wholeRequestMs,
      connectionsCheckingInterval: 1000,
    },
    trustProxy: false,
  });
  const context: AppContext = {
    db,
    settings,
    tokens: tokenService(settings.jwtSecret, settings.tokenLifetimeSeconds),
    bills: options.bills ?? openBillStore(db, settings),
    counters: countersFor(db),
  };
  if (!options.bills) app.addHook('onClose', async () => context.bills.close());

  decorateCaller(app);
  decorateOperator(app);
  installErrorHandler(app);
  limitBodyTime(app, settings.requestTimeoutMs);
  await securityHeaders(app, settings.cspConnectSources);
  // JSON and the client's files, for clients that accept it; pictures are compressed PNG already.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(multipart);
  await limitRequests(app, settings, context.counters);

  await app.register(
    async (plain) => {
      const api = plain.withTypeProvider<TypeBoxTypeProvider>();
      api.addHook('onSend', async (_request, reply, payload) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        return payload;
      });
      api.addHook('preValidation', refuseUnstorableText);
      for (const routes of [
        healthRoutes,
        authRoutes,
        userRoutes,
        orderRoutes,
        submissionRoutes,
        billImageRoutes,
        submitRoutes,
        cashOutRoutes,
        imageRoutes,
        ...consoleRoutes,
        ...(settings.adminToken === undefined ? [] : [adminRoutes]),
      ]) {
        routes(api, context);
      }
      api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found' }));
    },
    { prefix: '/api' },
  );
  await serveConsole(app, settings.consoleDir);
  await serveClient(app, settings.clientDir);
  sweepLapses(app, db);
  return app;
}
