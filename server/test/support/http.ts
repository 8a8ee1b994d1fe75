import { request as httpRequest } from 'node:http';

/** A decoded JSON answer; each test checks the shape it relies on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** Sent as it is, for bodies that are not JSON or not well-formed; its content-type goes in `headers`. */
  rawBody?: string;
  /** Gives up after this long, so that a server that never answers fails the test instead of hanging it. */
  timeoutMs?: number;
}

/** One HTTP request; JSON in and out. A token is sent the way the client sends it, after "Bearer ". */
export async function call<T = Json>(base: string, method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: FormData | string | undefined = options.rawBody;
  if (options.body instanceof FormData) body = options.body;
  else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const signal = options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
  const response = await fetch(`${base}${path}`, { method, headers, body, signal });
  const text = await response.text();
  let parsed: unknown = text;
  if (response.headers.get('content-type')?.includes('application/json') && text !== '')
    parsed = JSON.parse(text);
  return { status: response.status, body: parsed as T, headers: response.headers } satisfies Answer<T>;
}

/**
 * One request sent from another address of the loopback network (all of 127.0.0.0/8 reaches this machine),
 * for limits that count each caller's address apart. JSON in, with a Cookie header when `cookie` is given;
 * the status, Retry-After and the cookies set out.
 */
export function callFrom(
  localAddress: string,
  base: string,
  method: string,
  path: string,
  body?: unknown,
  cookie?: string,
) {
  return new Promise<{ status: number; retryAfter: string | undefined; setCookie: string[] }>(
    (resolve, reject) => {
      const headers: Record<string, string> =
        body === undefined ? {} : { 'content-type': 'application/json' };
      if (cookie !== undefined) headers.cookie = cookie;
      const request = httpRequest(`${base}${path}`, { method, localAddress, headers });
      request.on('error', reject);
      request.on('response', (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            retryAfter: response.headers['retry-after'],
            setCookie: response.headers['set-cookie'] ?? [],
          }),
        );
      });
      request.end(body === undefined ? undefined : JSON.stringify(body));
    },
  );
}
