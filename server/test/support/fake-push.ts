import { exportPKCS8, generateKeyPair, jwtVerify, type CryptoKey } from 'jose';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

/** One message as the fake push service took it in. */
export interface Received {
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** The access token it came with: each sender process gets its own. */
  accessToken: string;
  at: number;
  /** The status it was answered with; undefined while it is held. */
  status?: number;
}

/** How the fake answers a message: a status with headers and body, or never ('hold'). */
export type Answer = { status: number; headers?: Record<string, string>; body?: unknown } | 'hold';

export interface FakePushService {
  url: string;
  /** The settings that point a server at this fake. */
  env: Record<string, string>;
  received: Received[];
  /** Decides the answer to each message; 200 with a message name unless set. */
  answer: (message: Received, earlier: Received[]) => Answer;
  /** Awaited before each answer. */
  beforeAnswer: () => Promise<void>;
  /** The messages answered 200: those the service took on. */
  accepted(): Received[];
  close(): Promise<void>;
}

const projectId = 'velora-test';

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

function reply(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/**
 * A local stand-in for the push service and its token endpoint: it checks that the assertion is signed
 * by the service account it wrote into `dir`, hands out access tokens, and records every message.
 */
export async function startFakePush(dir: string): Promise<FakePushService> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const accountFile = join(dir, 'service-account.json');
  const clientEmail = 'sender@velora-test.iam.example';
  writeFileSync(
    accountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      client_email: clientEmail,
      private_key: await exportPKCS8(privateKey as CryptoKey),
    }),
  );
  const issued = new Set<string>();
  const held: ServerResponse[] = [];
  let url = '';

  const fake: FakePushService = {
    url: '',
    env: {},
    received: [],
    answer: () => ({ status: 200 }),
    beforeAnswer: async () => undefined,
    accepted: () => fake.received.filter((message) => message.status === 200),
    async close() {
      for (const response of held) response.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };

  const server = createServer((request, response) => {
    void (async () => {
      const text = await readBody(request);
      if (request.url === '/token') {
        const form = new URLSearchParams(text);
        const { payload } = await jwtVerify(form.get('assertion') ?? '', publicKey, {
          issuer: clientEmail,
          audience: `${url}/token`,
        });
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !payload.scope) {
          return reply(response, 400, { error: 'invalid_grant' });
        }
        const accessToken = `access-${issued.size + 1}`;
        issued.add(accessToken);
        return reply(response, 200, { access_token: accessToken, expires_in: 3600, token_type: 'Bearer' });
      }
      const accessToken = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
      if (request.url !== `/v1/projects/${projectId}/messages:send` || !issued.has(accessToken)) {
        return reply(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      }
      const { message } = JSON.parse(text) as {
        message: {
          token: string;
          notification: { title: string; body: string };
          data: Record<string, string>;
        };
      };
      const entry: Received = {
        token: message.token,
        title: message.notification.title,
        body: message.notification.body,
        data: message.data,
        accessToken,
        at: Date.now(),
      };
      const earlier = fake.received.filter((other) => other.token === entry.token);
      fake.received.push(entry);
      const answer = fake.answer(entry, earlier);
      if (answer === 'hold') return held.push(response);
      await fake.beforeAnswer();
      entry.status = answer.status;
      reply(
        response,
        answer.status,
        answer.body ?? { name: `projects/${projectId}/messages/${fake.received.length}` },
        answer.headers,
      );
    })().catch(() => reply(response, 400, { error: 'invalid_request' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  url = `http://127.0.0.1:${address.port}`;
  fake.url = url;
  fake.env = { PUSH_SERVICE_ACCOUNT_FILE: accountFile, PUSH_API_URL: url, PUSH_TOKEN_URL: `${url}/token` };
  return fake;
}

/** The answer the service gives for a token the app no longer holds. */
export const unregistered: Answer = {
  status: 404,
  body: {
    error: {
      code: 404,
      message: 'Requested entity was not found.',
      status: 'NOT_FOUND',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
      ],
    },
  },
};

/** Waits for `done`, checking every few milliseconds, or fails after `timeoutMs`. */
export async function waitFor(what: string, done: () => boolean | Promise<boolean>, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
