import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { Client, ClientResponse, JsonMap } from './client';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PUT' | 'UPLOAD' | 'DOWNLOAD';
  path: string;
  data?: JsonMap | FormData;
  file?: string;
  filename?: string;
  savePath?: string;
  token?: string;
}

/** What a route answers: a body, or an error to complete the request with. */
export type FakeAnswer = { data: unknown; status?: number } | { error: unknown };

const config = (): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders() });

/** The error the real client raises for an answer outside 200 to 299. */
export function httpError(status: number, data: unknown): AxiosError {
  const response: ClientResponse = { data, status, statusText: '', headers: {}, config: config() };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config(),
    {},
    response,
  );
}

/**
 * A `Client` for data-source tests: answers are set per method and path, every request is kept
 * in `requests` with the token it would have carried. A request without an answer fails.
 */
export class FakeClient implements Client {
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private token: string | undefined;

  constructor(readonly tempURL = '/tmp/velora-test') {}

  answer(method: FakeRequest['method'], path: string, answer: FakeAnswer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  get(path: string): Promise<ClientResponse> {
    return this.handle({ method: 'GET', path });
  }

  post(path: string, options: { data?: JsonMap | FormData } = {}): Promise<ClientResponse> {
    return this.handle({ method: 'POST', path, data: options.data });
  }

  put(path: string, options: { data?: JsonMap } = {}): Promise<ClientResponse> {
    return this.handle({ method: 'PUT', path, data: options.data });
  }

  upload(path: string, file: string, filename: string): Promise<ClientResponse> {
    return this.handle({ method: 'UPLOAD', path, file, filename });
  }

  download(path: string, savePath: string): Promise<ClientResponse<Uint8Array>> {
    return this.handle({ method: 'DOWNLOAD', path, savePath }) as Promise<ClientResponse<Uint8Array>>;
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

  private async handle(request: FakeRequest): Promise<ClientResponse> {
    this.requests.push(this.token === undefined ? request : { ...request, token: this.token });
    const answer = this.answers.get(`${request.method} ${request.path}`);
    if (!answer) throw new Error(`No answer for ${request.method} ${request.path}`);
    if ('error' in answer) throw answer.error;
    return { data: answer.data, status: answer.status ?? 200, statusText: '', headers: {}, config: config() };
  }
}
