import axios, {
  isAxiosError,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type Method,
} from 'axios';
import type { TempDirectory } from '../../platform/tempFiles/TempFiles';
import { decodeBody, toBytes } from './responseBody';

export type ClientResponse<T = unknown> = AxiosResponse<T>;

/** A JSON object sent as a request body. */
export type JsonMap = Record<string, unknown>;

/** The only way to the back end. Errors of the HTTP client reach the caller unchanged. */
export interface Client {
  get(path: string): Promise<ClientResponse>;
  post(path: string, options?: { data?: JsonMap | FormData }): Promise<ClientResponse>;
  put(path: string, options?: { data?: JsonMap }): Promise<ClientResponse>;
  /**
   * Posts one multipart field "file" with the bytes of the file at `file`, named `filename`;
   * `onProgress` hears how much of the body has gone, from 0 to 1.
   */
  upload(
    path: string,
    file: string,
    filename: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ClientResponse>;
  /** Writes the body to `savePath`; the response's `data` holds the same bytes. */
  download(path: string, savePath: string): Promise<ClientResponse<Uint8Array>>;
  getTempURL(): string;
  setToken(token: string): void;
  removeToken(): void;
  /**
   * `listener` hears every 401 answer to a request that carried the current token: the back end no
   * longer takes that sign-in. Gives the function that stops the listening.
   */
  onUnauthorized(listener: () => void): () => void;
}

/** How long a request may take before it is given up (milliseconds). */
export interface ClientTimeouts {
  /** A JSON request, from sending to the whole answer. */
  request: number;
  download: number;
  /**
   * An upload without progress for this long: a bill photo on a slow connection may take minutes,
   * so what counts is that it still moves.
   */
  uploadStall: number;
}

export const defaultTimeouts: ClientTimeouts = { request: 30_000, download: 60_000, uploadStall: 60_000 };

const fullUrl = /^[a-z][a-z\d+.-]*:\/\//i;
const statusIsSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

/** Without a known total, the last event of an upload still counts as all of it. */
function uploadedFraction(event: AxiosProgressEvent): number {
  if (event.total) return Math.min(1, Math.max(0, event.loaded / event.total));
  return event.progress ?? 0;
}

export class DioClient implements Client {
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private token: string | undefined;
  private readonly unauthorizedListeners = new Set<() => void>();

  constructor(
    baseUrl: string,
    private readonly tempDirectory: TempDirectory,
    private readonly timeouts: ClientTimeouts = defaultTimeouts,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    // Bodies arrive as bytes so that decoding is the same whatever transport the platform uses.
    this.http = axios.create({
      responseType: 'arraybuffer',
      // A request given up on its time-out fails with ETIMEDOUT, told apart from a lost connection.
      transitional: { clarifyTimeoutError: true },
      transformResponse: [(data, headers) => decodeBody(data, headers)],
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      this.noticeUnauthorized(error);
      return Promise.reject(error);
    });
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

  async upload(
    path: string,
    file: string,
    filename: string,
    onProgress?: (fraction: number) => void,
  ): Promise<ClientResponse> {
    // Read first: a file that cannot be read fails the call before anything is sent.
    const bytes = await this.tempDirectory.readFile(file);
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), filename);
    const url = this.urlOf(path);
    const stall = new StallWatch(this.timeouts.uploadStall);
    try {
      return await this.http.request({
        method: 'POST',
        url,
        data: form,
        headers: this.headersFor(url, form),
        signal: stall.signal,
        onUploadProgress: (event) => {
          stall.moved();
          onProgress?.(uploadedFraction(event));
        },
      });
    } catch (error) {
      throw stall.explain(error);
    } finally {
      stall.stop();
    }
  }

  async download(path: string, savePath: string): Promise<ClientResponse<Uint8Array>> {
    const url = this.urlOf(path);
    const response = await this.http.request<Uint8Array>({
      method: 'GET',
      url,
      headers: this.headersFor(url, undefined),
      timeout: this.timeouts.download,
      // Error answers are still decoded, so a refused download carries a readable body.
      transformResponse: [
        (data, headers, status) => (statusIsSuccess(status) ? toBytes(data) : decodeBody(data, headers)),
      ],
    });
    await this.tempDirectory.writeFile(savePath, response.data);
    return response;
  }

  getTempURL(): string {
    return this.tempDirectory.path;
  }

  setToken(token: string): void {
    this.token = token;
  }

  removeToken(): void {
    this.token = undefined;
  }

  onUnauthorized(listener: () => void): () => void {
    this.unauthorizedListeners.add(listener);
    return () => this.unauthorizedListeners.delete(listener);
  }

  /**
   * Only a refusal of the token in use now counts: one that went out with an earlier token (a request
   * still in flight when the person signed in again) says nothing about the sign-in of today.
   */
  private noticeUnauthorized(error: unknown): void {
    if (!isAxiosError(error) || error.response?.status !== 401 || this.token === undefined) return;
    const sent: unknown = error.config?.headers?.Authorization;
    if (sent !== `Bearer ${this.token}`) return;
    for (const listener of [...this.unauthorizedListeners]) listener();
  }

  private send(method: Method, path: string, data?: JsonMap | FormData): Promise<ClientResponse> {
    const url = this.urlOf(path);
    return this.http.request({
      method,
      url,
      data,
      headers: this.headersFor(url, data),
      timeout: this.timeouts.request,
    });
  }

  /** A full URL is used as it stands; anything else hangs below the base URL. */
  private urlOf(path: string): string {
    return fullUrl.test(path) ? path : `${this.baseUrl}/${path.replace(/^\/+/, '')}`;
  }

  private headersFor(url: string, data: JsonMap | FormData | undefined): Record<string, string> {
    const headers: Record<string, string> = {};
    // The bearer token goes to the back end only, never to an outside service.
    if (this.token !== undefined && this.isBackEnd(url)) headers.Authorization = `Bearer ${this.token}`;
    if (data !== undefined && !(data instanceof FormData)) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    return headers;
  }

  private isBackEnd(url: string): boolean {
    return url === this.baseUrl || url.startsWith(`${this.baseUrl}/`);
  }
}

/** Aborts a request that has not moved for `limit` milliseconds. */
class StallWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stalled = false;

  constructor(private readonly limit: number) {
    this.moved();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  moved(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.controller.abort();
    }, this.limit);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** A request aborted here failed by its time-out, as the HTTP client names one. */
  explain(error: unknown): unknown {
    if (!this.stalled) return error;
    return new AxiosError(`no progress for ${this.limit}ms`, AxiosError.ETIMEDOUT);
  }
}
