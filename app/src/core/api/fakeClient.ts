import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { Client, ClientResponse, JsonMap } from './client';

export interface FakeRequest {
  /** "METHOD path", e.g. "GET /user/1"; uploads and downloads are "UPLOAD …" and "DOWNLOAD …". */
  route: string;
  data: JsonMap | FormData | undefined;
  /** The token the request would have carried. */
  token: string | undefined;
  file?: string;
  filename?: string;
  savePath?: string;
  /** An upload's progress listener, for a handler to report to. */
  onProgress?: (fraction: number) => void;
}

/** Answers one route; throws to fail the request. */
export type FakeHandler = (data: JsonMap | FormData | undefined, request: FakeRequest) => unknown;

function requestConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders() };
}

/** The error the HTTP client raises for an answer outside 200 to 299. */
export function httpError(status: number, body: unknown, headers: Record<string, string> = {}): AxiosError {
  const config = requestConfig();
  const response: ClientResponse = { data: body, status, statusText: String(status), headers, config };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

/** The error the HTTP client raises when no answer arrived. */
export function transportError(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', requestConfig(), {});
}

/** The error the HTTP client raises when it gave a request up on its time-out. */
export function timeoutError(): AxiosError {
  return new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', requestConfig(), {});
}

/**
 * A `Client` for data-source tests: answers come from a table of "METHOD path" handlers, every
 * request is kept in `requests`, and a route without a handler answers 404.
 */
export class FakeClient implements Client {
  readonly routes = new Map<string, FakeHandler>();
  readonly requests: FakeRequest[] = [];
  token: string | undefined;

  constructor(readonly tempURL = '/tmp/velora-test') {}

  on(route: string, handler: FakeHandler): this {
    this.routes.set(route, handler);
    return this;
  }

  get(path: string): Promise<ClientResponse> {
    return this.send({ route: `GET ${path}`, data: undefined });
  }

  post(path: string, options: { data?: JsonMap | FormData } = {}): Promise<ClientResponse> {
    return this.send({ route: `POST ${path}`, data: options.data });
  }

  put(path: string, options: { data?: JsonMap } = {}): Promise<ClientResponse> {
    return this.send({ route: `PUT ${path}`, data: options.data });
  }

  upload(
    path: string,
    file: string,
    filename: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ClientResponse> {
    return this.send({ route: `UPLOAD ${path}`, data: undefined, file, filename, onProgress });
  }

  download(path: string, savePath: string): Promise<ClientResponse<Uint8Array>> {
    return this.send({ route: `DOWNLOAD ${path}`, data: undefined, savePath }) as Promise<
      ClientResponse<Uint8Array>
    >;
  }

  getTempURL(): string {
    return this.tempURL;
  }

  setToken(token: string): void {
    this.token = token;
  }

  removeToken(): void {
    this.token = undefined;
  }

  private readonly unauthorizedListeners = new Set<() => void>();

  onUnauthorized(listener: () => void): () => void {
    this.unauthorizedListeners.add(listener);
    return () => this.unauthorizedListeners.delete(listener);
  }

  private async send(partial: Omit<FakeRequest, 'token'>): Promise<ClientResponse> {
    const request: FakeRequest = { ...partial, token: this.token };
    this.requests.push(request);
    const handler = this.routes.get(request.route);
    if (!handler) throw httpError(404, { error: `no route ${request.route}` });
    try {
      const data = handler(request.data, request);
      return { data, status: 200, statusText: 'OK', headers: {}, config: requestConfig() };
    } catch (error) {
      // As the real client: a 401 to the token in use now is heard.
      const refusedNow = error instanceof AxiosError && error.response?.status === 401;
      if (refusedNow && request.token !== undefined && request.token === this.token) {
        for (const listener of [...this.unauthorizedListeners]) listener();
      }
      throw error;
    }
  }
}
