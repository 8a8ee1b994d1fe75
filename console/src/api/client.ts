// Talks JSON to /api/console with the session cookie, and sends the session's cross-site token with
// every request that changes something (the browser adds the Origin header itself).

const base = '/api/console';

export interface FieldProblem {
  code: string;
  message: string;
}

/** An answer other than 2xx, with the server's error body as it came. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: { error?: string; fields?: Record<string, FieldProblem>; [key: string]: unknown },
  ) {
    super(body.error ?? `HTTP ${status}`);
  }

  get code(): string | undefined {
    return this.body.error;
  }

  /** Each bad field's code, by the body's key (`questions.0.body_ar`). */
  get fields(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.body.fields ?? {}).map(([key, value]) => [key, value.code]),
    );
  }
}

let csrfToken: string | null = null;
let onSessionLost: () => void = () => {};

export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

/** Called when the server says the session is gone (idle, ended, operator deactivated). */
export function whenSessionLost(handler: () => void): void {
  onSessionLost = handler;
}

type Query = Record<string, string | number | boolean | null | undefined>;

export function withQuery(path: string, query: Query = {}): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null && value !== '') params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/** The address of a console route, for links the browser opens itself (the bill photo, the CSV). */
export function consoleUrl(path: string, query?: Query): string {
  return withQuery(`${base}${path}`, query);
}

export async function request<T>(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json' };
  const isForm = body instanceof FormData;
  if (body !== undefined && !isForm) headers['content-type'] = 'application/json';
  if (method !== 'GET' && csrfToken) headers['x-csrf-token'] = csrfToken;
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    credentials: 'same-origin',
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  });
  if (response.status === 204) return undefined as T;
  const payload = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const error = new ApiError(response.status, payload);
    if (response.status === 401 && path !== '/session') onSessionLost();
    throw error;
  }
  return payload as T;
}
