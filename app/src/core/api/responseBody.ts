import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

type Headers = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;

/** "application/json", "application/problem+json" and the like, with or without parameters. */
const jsonContentType = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

export function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The HTTP client delivered a body that is not bytes');
}

function contentTypeOf(headers: Headers): string {
  const value = headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/**
 * Only a body that declares JSON is decoded into maps and lists; every other body is text. A body
 * that declares JSON but is not JSON fails, as a bad answer of the server should.
 */
export function decodeBody(data: unknown, headers: Headers): unknown {
  const text = new TextDecoder().decode(toBytes(data));
  if (!jsonContentType.test(contentTypeOf(headers))) return text;
  return text === '' ? null : JSON.parse(text);
}
