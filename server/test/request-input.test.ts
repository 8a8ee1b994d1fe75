/*
 * Sends malformed and extreme input to a running test server and checks that it is refused with
 * 400 and not a server error, while input right at the limit still passes. One user with one taken
 * submission is set up first and shared by the tests. The route table and `textFields` together
 * turn each JSON body into requests in which one string at a time is replaced, and both the fixed
 * cases and the random ones draw on them.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBusiness, insertOrder, signUp, take, type TestUser } from './support/fixtures.js';
import { maxJsonDepth } from '../src/http/json-depth.js';
import { call } from './support/http.js';
import { adminToken, startTestServer, type TestServer } from './support/server.js';

let server: TestServer;
let user: TestUser;
let orderId: string;
let submissionId: string;
// Each step feeds the next: the order needs a business, and the take needs both the user and the
// order.
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
  orderId = await insertOrder(server.db, await insertBusiness(server.db));
  submissionId = await take(server, user, orderId);
});
afterAll(() => server.close());

const cashOut = {
  method: 'Zain Cash',
  name: 'Lina Haddad',
  zain_cash_number: '0791234567',
  address: 'Jabal Amman',
  amount: 10,
};

/** Each JSON route with the text fields its body has, and a body that is fine but for them. */
function routes() {
  // Built on each call because the ids and the token exist only after beforeAll, while test tables
  // are evaluated earlier. The map at the end puts its defaults first, so a route's own `method`
  // wins: the last one stays PUT, the others become POST.
  return [
    { path: '/api/user/login', body: { email: 'a@example.com', password: 'long-enough' } },
    {
      path: '/api/user/signup',
      body: {
        name: 'Lina',
        email: 'b@example.com',
        password: 'long-enough',
        password_confirm: 'long-enough',
      },
    },
    { path: '/api/submission/', body: { query: { _id: submissionId } }, token: user.token },
    {
      path: `/api/submission/${submissionId}/submit`,
      body: { number: '0791234567', questions: [{ uid: 'open-uid', answer: { id: '0', body: 'fine' } }] },
      token: user.token,
    },
    { path: `/api/cashout/${user.id}`, body: { ...cashOut, uid: 'x', iban: 'JO', mobile_number: '079' } },
    { path: `/api/user/${user.id}`, method: 'PUT', body: { message_token: 'push-token' } },
  ].map((route) => ({ method: 'POST', token: user.token, ...route }));
}

/** Every string in `value`, with a function that answers a copy where that one string is `text`. */
function textFields(value: unknown): ((text: string) => unknown)[] {
  // A string gives one replacer; numbers, booleans and null give none. Objects and lists wrap the
  // replacers of their members, so { query: { _id: 'x' } } gives a single function, and calling it
  // with 't' answers { query: { _id: 't' } }.
  if (typeof value === 'string') return [(text) => text];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    textFields(inner).map((put) => (text: string) => {
      // A shallow copy at each level leaves the original body as it was, so one replacement does
      // not leak into the next.
      const copy: Record<string, unknown> = { ...value };
      copy[key] = put(text);
      // Spreading a list makes an object with the keys '0', '1' and so on; assigning it onto []
      // turns it back into a list, so `questions` keeps its shape and is not refused merely for
      // that.
      return Array.isArray(value) ? Object.assign([], copy) : copy;
    }),
  );
}

describe('text the database cannot store', () => {
  // PostgreSQL text cannot hold a NUL, and a surrogate without its partner has no UTF-8 form,
  // though JavaScript strings allow both.
  const unstorable = [
    ['a NUL byte', 'ab\u0000cd'],
    ['a lone high surrogate', 'ab\ud800cd'],
    ['a lone low surrogate', '\udc00'],
  ];

  it.each(unstorable)('refuses %s in any text field of a body with 400', async (_case, text) => {
    for (const route of routes()) {
      // One field at a time, because a body with several bad fields would get its 400 from the
      // first one checked and hide a field that is not checked.
      for (const put of textFields(route.body)) {
        const answer = await call(server.url, route.method, route.path, {
          token: route.token,
          body: put(text),
        });
        // The path stands on both sides so that a failure names the route.
        expect({ path: route.path, status: answer.status }).toEqual({ path: route.path, status: 400 });
      }
    }
  });

  // %00 decodes to a NUL, and %ED%A0%80 is how a lone U+D800 would look in UTF-8, which the
  // standard forbids. The last case has a well-formed path and carries the NUL in its query.
  it.each([
    ['GET', '/api/submission/%00/take'],
    ['GET', '/api/user/%00'],
    ['GET', '/api/business/map/%00/5'],
    ['GET', '/api/business/map/%ED%A0%80/5'],
    ['GET', '/api/images/%00.png'],
    ['POST', '/api/submission/%00/submit'],
    ['GET', '/api/submission/0123456789abcdef01234567/take?x=%00'],
  ])('refuses %s %s with 400', async (method, path) => {
    const answer = await call(server.url, method, path, {
      token: user.token,
      body: method === 'POST' ? {} : undefined,
    });
    expect(answer.status).toBe(400);
  });

  it('keeps a well-formed pair of surrogates, an emoji', async () => {
    // An emoji is two surrogates in a JavaScript string, so a check that refused every surrogate
    // would wrongly fail here.
    const answer = await call(server.url, 'PUT', `/api/user/${user.id}`, {
      token: user.token,
      body: { message_token: 'token-😀' },
    });
    expect(answer.status).toBe(200);
  });

  // Any code point, with the few that databases refuse drawn often enough to be found.
  const anyCharacter = fc.oneof(
    fc.constantFrom('\u0000', '\ud800', '\udfff'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  );

  it('never answers 5xx for any string in any text field', async () => {
    const cases = routes().flatMap((route) => textFields(route.body).map((put) => ({ route, put })));
    await fc.assert(
      fc.asyncProperty(
        // Cases are drawn by number, so that a counterexample shows no token.
        fc.nat({ max: cases.length - 1 }),
        fc.string({ unit: anyCharacter, maxLength: 40 }),
        async (index, text) => {
          const { route, put } = cases[index]!;
          const answer = await call(server.url, route.method, route.path, {
            token: route.token,
            body: put(text),
          });
          // Random text may suit one field and not another, so any status below 500 passes. The
          // path is given as the message, to name the route on failure.
          expect(answer.status, route.path).toBeLessThan(500);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('paging numbers', () => {
  // 1e6 is the deepest skip taken, as the next test shows, so 1e6 + 1 is the nearest value
  // refused. 2 ** 63 is one more than a signed 64-bit integer holds, and 1e309 is already past the
  // largest double.
  it.each([
    ['skip', 1e20],
    ['skip', 2 ** 63],
    ['limit', 1e20],
    ['skip', 1e6 + 1],
    // Numbers as text that read as infinite, which an integer column cannot take.
    ['skip', 'Infinity'],
    ['skip', '1e400'],
    ['skip', '1e309'],
    ['limit', '-Infinity'],
    ['skip', ['Infinity']],
  ])('refuses %s of %j with 400 on both lists', async (name, value) => {
    for (const [path, token] of [
      ['/api/order/fetch', undefined],
      ['/api/submission/', user.token],
    ] as const) {
      // The computed key comes last and replaces one of the two good values, so the other cannot
      // be the cause of the 400.
      const answer = await call(server.url, 'POST', path, {
        token,
        body: { skip: 0, limit: 10, [name]: value },
      });
      expect({ path, status: answer.status }).toEqual({ path, status: 400 });
    }
  });

  it('takes the deepest page allowed', async () => {
    const answer = await call(server.url, 'POST', '/api/order/fetch', { body: { skip: 1e6, limit: 10 } });
    expect(answer).toMatchObject({ status: 200, body: [] });
  });
});

describe('ids in paths and bodies', () => {
  it.each([
    ['GET', '/api/submission/not-an-id/take', undefined],
    ['GET', '/api/business/map/not-an-id/5', undefined],
    ['POST', '/api/submission/', { query: { _id: 'not-an-id' } }],
  ])('refuses %s %s that is not an id with 400', async (method, path, body) => {
    expect((await call(server.url, method, path, { token: user.token, body })).status).toBe(400);
  });

  it('refuses an admin path that is not an id', async () => {
    // Apart from the user's cases because this route takes the admin token. The body is a valid
    // one, which leaves the id as the reason for the refusal.
    const answer = await call(server.url, 'POST', '/api/admin/submissions/%00/accept', {
      token: adminToken,
      body: { bill_amount: 10 },
    });
    expect(answer.status).toBe(400);
  });
});

describe('nesting of JSON bodies', () => {
  /** The JSON text of `body` with lists nested `depth` deep in place of its text "NEST". */
  const nesting = (body: object, depth: number) =>
    JSON.stringify(body).replace('"NEST"', '['.repeat(depth) + ']'.repeat(depth));
  // The brackets are put in after JSON.stringify, so the body goes out as finished text and the
  // content type is set by hand.
  const send = (path: string, rawBody: string) =>
    call(server.url, 'POST', path, {
      token: user.token,
      rawBody,
      headers: { 'content-type': 'application/json' },
    });

  // The object around the list counts as a level: maxJsonDepth lists inside it are one too many,
  // while the maxJsonDepth - 1 of the accepted case below reach the limit exactly.
  it.each([
    ['a cash-out whose location nests 5000 deep', 'cashout', { ...cashOut, location: { a: 'NEST' } }, 5000],
    ['a search one level too deep', '/api/order/fetch', { skip: 0, extra: 'NEST' }, maxJsonDepth],
    ['a submission list nesting 100 deep', '/api/submission/', { query: { _id: 'NEST' } }, 100],
  ])('refuses %s with 400 before any route sees it', async (_case, path, body, depth) => {
    // The table is evaluated before the user exists, so 'cashout' stands in for a path that needs
    // the user's id.
    const route = path === 'cashout' ? `/api/cashout/${user.id}` : path;
    const answer = await send(route, nesting(body, depth));
    expect(answer).toMatchObject({ status: 400, body: { error: 'too_deeply_nested' } });
  });

  // In the second body a scan that took the escaped quote for the end of the text would count the
  // 500 brackets after it as nesting.
  it.each([
    ['nesting as deep as allowed', nesting({ skip: 0, extra: 'NEST' }, maxJsonDepth - 1)],
    [
      'brackets inside a text, after an escaped quote',
      JSON.stringify({ skip: 0, extra: `\\"${'['.repeat(500)}` }),
    ],
  ])('takes a body with %s', async (_case, rawBody) => {
    expect((await send('/api/order/fetch', rawBody)).status).toBe(200);
  });
});
