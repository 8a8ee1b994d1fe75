import { spawnSync } from 'node:child_process';
import { addOperator } from '../../src/console/operator-accounts.js';
import { commandActor } from '../../src/domain/actor.js';
import type { Database } from '../../src/db/database.js';
import { call, type CallOptions, type Json } from './http.js';
import { testSettings } from './settings.js';

/** The password of every operator a test makes. */
export const operatorPassword = 'operator-password-1';

export interface ConsoleSession {
  email: string;
  operatorId: string;
  cookie: string;
  csrf: string;
}

let made = 0;

/** Adds an operator with the test password, straight through the accounts module, as the command does. */
export async function addTestOperator(
  db: Database,
  role: 'admin' | 'reviewer',
  email = `${role}${(made += 1)}.${process.pid}@console.test`,
): Promise<{ id: string; email: string }> {
  const { operator } = await addOperator(db, { email, role, password: operatorPassword }, commandActor, 4);
  return { id: operator.id, email: operator.email };
}

/** Signs in from the console's own pages; fails the test when that is refused. */
export async function consoleSignIn(
  base: string,
  email: string,
  password = operatorPassword,
): Promise<ConsoleSession> {
  const answer = await call(base, 'POST', '/api/console/session', {
    headers: { origin: base },
    body: { email, password },
  });
  if (answer.status !== 200)
    throw new Error(`console sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  const cookie = /velora_console=([^;]*)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
  if (!cookie) throw new Error('no session cookie');
  return {
    email,
    operatorId: answer.body.operator.id,
    cookie: `velora_console=${cookie}`,
    csrf: answer.body.csrf_token,
  };
}

/** A new operator of the role, signed in. */
export async function operatorSession(
  server: { url: string; db: Database },
  role: 'admin' | 'reviewer',
): Promise<ConsoleSession> {
  const operator = await addTestOperator(server.db, role);
  return consoleSignIn(server.url, operator.email);
}

/** The headers a console page sends in the session: its cookie, its origin and the session's token. */
export function sessionHeaders(base: string, session: ConsoleSession): Record<string, string> {
  return { cookie: session.cookie, origin: base, 'x-csrf-token': session.csrf };
}

/** A request of the console page in the session. */
export function consoleCall<T = Json>(
  base: string,
  session: ConsoleSession,
  method: string,
  path: string,
  options: CallOptions = {},
) {
  return call<T>(base, method, path, {
    ...options,
    headers: { ...sessionHeaders(base, session), ...options.headers },
  });
}

export function consoleBusinessBody() {
  return { email: 'hello@bakery.test', name: 'Corner Bakery', lat: 31.95, lng: 35.91, colour: '#AA5500' };
}

export function consoleMissionBody(businessId: string) {
  return {
    business_id: businessId,
    location_name: 'Rainbow Street',
    lat: 31.951,
    lng: 35.923,
    refund_percentage: 20,
    refund_max_amount: '15.5',
    tokens: 10,
    starts_at: null,
    ends_at: null,
    active: true,
    questions: [
      { type: 'YESORNO', body: 'Was the table clean?', body_ar: 'هل كانت الطاولة نظيفة؟' },
      {
        type: 'MULTIPLE',
        body: 'What did you order?',
        body_ar: 'ماذا طلبت؟',
        options: [
          { body: 'Coffee', body_ar: 'قهوة' },
          { body: 'Tea', body_ar: 'شاي' },
        ],
      },
    ],
  };
}

/** Runs the operator command on the data folder (and the database, if given), `input` piped in. */
export function runOperatorCommand(dataDir: string, args: string[], input = '', databaseUrl = '') {
  const env = {
    ...process.env,
    ...testSettings,
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'silent',
  };
  const result = spawnSync('npx', ['tsx', 'src/operators-cli.ts', ...args], { env, input, encoding: 'utf8' });
  return { code: result.status, output: result.stdout + result.stderr };
}
