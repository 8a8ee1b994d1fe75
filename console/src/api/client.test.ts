/*
 * Checks the console's request function against a stubbed global fetch: which headers it sends,
 * how it turns a refusal into an ApiError, and when it reports a lost session. Each test scripts
 * the next answer, calls request, then looks at the recorded call or the caught error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, request, setCsrfToken, whenSessionLost } from './client';

function answer(status: number, body?: unknown) {
  // The Response is made inside the mock, once per call, because a body can be read only once.
  const fetchMock = vi.fn(
    async () => new Response(body === undefined ? null : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const headersOf = (fetchMock: ReturnType<typeof answer>) =>
  (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<string, string>;

// The token lives in the client module rather than in a test, so it would carry over into the next
// one unless cleared here.
afterEach(() => {
  vi.unstubAllGlobals();
  setCsrfToken(null);
});

describe('request', () => {
  it('sends the session token with every change and never with a read', async () => {
    setCsrfToken('token-1');
    const fetchMock = answer(200, { ok: true });
    await request('POST', '/cashouts/1/pay', { transfer_reference: 'x' });
    expect(headersOf(fetchMock)['x-csrf-token']).toBe('token-1');

    // Stubbing again gives the read its own mock, so its first recorded call is the GET and not
    // the POST above.
    const readMock = answer(200, { items: [] });
    await request('GET', '/reviews');
    expect(headersOf(readMock)['x-csrf-token']).toBeUndefined();
  });

  it('keeps the server error, with the codes of the fields it names', async () => {
    answer(400, {
      error: 'invalid_fields',
      fields: { bill_amount: { code: 'too_many_decimals', message: '…' } },
    });
    // The catch turns the rejection into a value to inspect; had the request succeeded, the
    // instance check would fail.
    const error = (await request('POST', '/submissions/1/accept', { bill_amount: '1.2345' }).catch(
      (caught: unknown) => caught,
    )) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.code).toBe('invalid_fields');
    expect(error.fields).toEqual({ bill_amount: 'too_many_decimals' });
  });

  it('reports a lost session, but not a refused sign-in', async () => {
    const lost = vi.fn();
    whenSessionLost(lost);
    // The same 401 status comes from both calls; the path /session is what keeps the first from
    // counting as a lost session.
    answer(401, { error: 'wrong_credentials' });
    await expect(request('POST', '/session', {})).rejects.toBeInstanceOf(ApiError);
    expect(lost).not.toHaveBeenCalled();
    answer(401, { error: 'unauthorized' });
    await expect(request('GET', '/reviews')).rejects.toBeInstanceOf(ApiError);
    expect(lost).toHaveBeenCalledOnce();
  });
});
