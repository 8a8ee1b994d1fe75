/*
 * Simulates the HTTP client in memory, with a table of handlers in place of a server. The verb
 * methods all go through `send`, which logs the request, looks up the handler by method and path,
 * and wraps what it returns in a 200 response. Two helpers build the errors that a handler throws
 * to imitate a refusal or a lost connection.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { Client, ClientResponse, JsonMap } from '../../../core/api/client';

type Handler = (data: JsonMap | FormData | undefined) => unknown;

/** Answers requests from a table of "METHOD /path" handlers; a handler throws to fail the request. */
export class FakeClient implements Client {
  /**
   * Keys match exactly, with one space between method and path: a handler for `POST /cashout/u1`
   * does not answer `POST /cashout/u2`. Registering a route again replaces its handler.
   */
  readonly routes = new Map<string, Handler>();
  readonly requests: { route: string; data: unknown; token: string | undefined }[] = [];
  token: string | undefined;

  on(route: string, handler: Handler): this {
    this.routes.set(route, handler);
    return this;
  }

  get(path: string): Promise<ClientResponse> {
    return this.send('GET', path);
  }

  post(path: string, options: { data?: JsonMap | FormData } = {}): Promise<ClientResponse> {
    return this.send('POST', path, options.data);
  }

  put(path: string, options: { data?: JsonMap } = {}): Promise<ClientResponse> {
    return this.send('PUT', path, options.data);
  }

  upload(): Promise<ClientResponse> {
    return Promise.reject(new Error('no uploads here'));
  }

  download(): Promise<ClientResponse<Uint8Array>> {
    return Promise.reject(new Error('no downloads here'));
  }

  getTempURL(): string {
    return '/tmp';
  }

  setToken(token: string): void {
    this.token = token;
  }

  removeToken(): void {
    this.token = undefined;
  }

  private async send(method: string, path: string, data?: JsonMap | FormData): Promise<ClientResponse> {
    const route = `${method} ${path}`;
    // Logged before the lookup, so requests that fail or have no route are counted too, each with
    // the token held at that moment.
    this.requests.push({ route, data, token: this.token });
    const handler = this.routes.get(route);
    if (!handler) throw httpError(404, { error: `no route ${route}` });
    // Handlers answer synchronously: a returned promise would end up in `data` unawaited. A throw
    // here rejects the promise of the calling method, because `send` is async.
    const body = handler(data);
    return { data: body, status: 200, statusText: 'OK', headers: {}, config: requestConfig() };
  }
}

function requestConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders() };
}

/** The error the HTTP client raises for an answer outside 200 to 299. */
export function httpError(status: number, body: unknown): AxiosError {
  const config = requestConfig();
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      data: body,
      status,
      statusText: String(status),
      headers: {},
      config,
    },
  );
}

/** The error the HTTP client raises when no answer arrived. */
export function transportError(): AxiosError {
  // No response is passed, so `response` stays undefined; that is what tells this error apart from
  // one made by `httpError`.
  return new AxiosError('Network Error', 'ERR_NETWORK', requestConfig(), {});
}
