import fc from 'fast-check';
import { requestLine, rightfulToken, type RouteCase } from './route-table.js';
import type { World } from './world.js';

/** One fuzzed request: a JSON body, or a raw one with its own content-type (undefined: fetch's text/plain). */
export interface FuzzRequest {
  method: string;
  path: string;
  token: string | undefined;
  /** The console's session headers, for its routes. */
  headers?: Record<string, string>;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
}

/** Numbers that break what assumes a small, finite, ordinary value. */
const oddNumbers = fc.constantFrom(
  1e20,
  2 ** 63,
  -(2 ** 63),
  2 ** 53 + 2,
  1e308,
  -1e308,
  5e-324,
  1e-322,
  -0,
  1e-9,
  0.005,
);

/** Texts that the database or a careless check may not take: NUL bytes, lone surrogates, sheer length. */
const oddTexts = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: fc.constantFrom('\u0000', '\uD800', '\uDFFF', 'a', 'é', '😀', '\n'), maxLength: 20 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    'x\u0000y',
    '\uD800',
    'x\uDFFF',
    '%00',
    '../../etc/passwd',
    "' OR 1=1 --",
    '{"$gt":""}',
  ),
  // Past each length limit, and long, but kept under the body limit, which has tests of its own.
  fc
    .oneof(fc.constantFrom(201, 321, 1025, 4097), fc.integer({ min: 0, max: 50_000 }))
    .map((length) => 'é'.repeat(length)),
);

/** Anything at all in place of a value. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  oddNumbers,
  oddTexts,
  fc.integer({ min: 1, max: 3000 }).map((depth) => JSON.parse('['.repeat(depth) + ']'.repeat(depth))),
);

/**
 * Values around a well-formed one: mostly the same shape with some parts changed to odd values of the
 * same type or of any type, missing, or joined by keys nobody expects, so that fuzzing gets past the
 * outer checks and reaches the rules and the database.
 */
export function around(template: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(template)) {
    return fc.oneof(
      { weight: 6, arbitrary: fc.tuple(...template.map(around)) },
      { weight: 1, arbitrary: fc.array(anyValue, { maxLength: 4 }) },
      { weight: 1, arbitrary: anyValue },
    );
  }
  if (template !== null && typeof template === 'object') {
    const fields = Object.fromEntries(Object.entries(template).map(([key, value]) => [key, around(value)]));
    const extras = fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 2 });
    return fc.oneof(
      { weight: 6, arbitrary: fc.record(fields) },
      {
        weight: 2,
        arbitrary: fc
          .tuple(fc.record(fields, { requiredKeys: [] }), extras)
          .map(([known, extra]) => ({ ...extra, ...known })),
      },
      { weight: 1, arbitrary: anyValue },
    );
  }
  // Mostly the well-formed value, so that a request often differs from a good one in a single place.
  const same = { weight: 5, arbitrary: fc.constant(template) };
  const other = { weight: 1, arbitrary: anyValue };
  if (typeof template === 'number') {
    return fc.oneof(same, { weight: 2, arbitrary: oddNumbers }, { weight: 1, arbitrary: fc.double() }, other);
  }
  if (typeof template === 'string') return fc.oneof(same, { weight: 2, arbitrary: oddTexts }, other);
  return fc.oneof(same, other);
}

/** A replacement for a value of the template's: an odd one of its type, or anything; undefined drops it. */
function replacementFor(value: unknown): fc.Arbitrary<unknown> {
  if (typeof value === 'number') return fc.oneof(oddNumbers, fc.double(), anyValue);
  if (typeof value === 'string') {
    return fc.oneof({ weight: 2, arbitrary: oddTexts }, { weight: 1, arbitrary: anyValue });
  }
  return fc.oneof(anyValue, fc.constant(undefined));
}

type Path = (string | number)[];

function pathsIn(value: unknown, path: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [path];
  const children = Object.entries(value).flatMap(([key, child]) =>
    pathsIn(child, [...path, Array.isArray(value) ? Number(key) : key]),
  );
  return [path, ...children];
}

function replaced(template: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(template) ? [...template] : { ...(template as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head!] = replaced(copy[head!], rest, value);
  return copy;
}

/** The well-formed value with exactly one part replaced: it passes every check but the one at that part. */
export function oneChange(template: unknown): fc.Arbitrary<unknown> {
  const valueAt = (path: Path) =>
    path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], template);
  return fc
    .constantFrom(...pathsIn(template))
    .chain((path) => replacementFor(valueAt(path)).map((value) => replaced(template, path, value)));
}

/** Bodies that are not well-formed JSON, or JSON the parser must refuse. */
const rawJson = fc.oneof(
  fc.string({ maxLength: 60 }),
  fc.jsonValue().map((value) => JSON.stringify(value).slice(0, -1)),
  fc.constantFrom(
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"admin":true}}}',
    '{"a":1,"a":2}',
    '[',
    '\u0000',
  ),
);

/** Bodies of an upload: parts cut off, without or with a wrong boundary, named wrong. */
const boundary = 'fuzzboundary';
const rawMultipart = fc
  .tuple(
    fc.constantFrom('file', 'other', ''),
    fc.string({ maxLength: 30 }),
    fc.string({ maxLength: 200 }),
    fc.nat(),
  )
  .map(([name, fileName, content, cut]) => {
    const whole =
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n` +
      `Content-Type: image/png\r\n\r\n${content}\r\n--${boundary}--\r\n`;
    return whole.slice(0, cut % (whole.length + 1));
  });
const multipartTypes = fc.constantFrom(
  `multipart/form-data; boundary=${boundary}`,
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'multipart/form-data; boundary=other',
);

/** A path segment of any bytes, encoded; and segments that decode to what a path must not hold. */
const oddSegment = fc.oneof(
  fc
    .string({ unit: 'binary', maxLength: 30 })
    .map((text) => [...Buffer.from(text)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('')),
  fc.constantFrom('%00', 'a%00b', '%ED%A0%80', '%FF', '%', '..', '%2e%2e%2f', '1e20', '-1', '101', ' '),
  fc.string({ unit: fc.constantFrom(...'0123456789abcdefg'), minLength: 23, maxLength: 25 }),
  fc.nat({ max: 5000 }).map((length) => 'a'.repeat(length)),
);

/** Requests to one route: its path parameters and body around well-formed ones, as its rightful caller. */
export function fuzzedRequests(
  key: string,
  route: RouteCase,
  world: World,
  headers?: Record<string, string>,
): fc.Arbitrary<FuzzRequest> {
  const validParams = route.params?.(world) ?? {};
  const params = fc.record(
    Object.fromEntries(
      Object.entries(validParams).map(([name, value]) => [
        name,
        fc.oneof({ weight: 3, arbitrary: fc.constant(value) }, { weight: 1, arbitrary: oddSegment }),
      ]),
    ),
  );
  const token = rightfulToken(route.access, world);
  const template = route.body?.(world);
  const line = (chosen: Record<string, string>) => ({
    ...requestLine(key, chosen, route.query),
    token,
    headers,
  });
  if (template === undefined) return params.map(line);
  const raw = (bodies: fc.Arbitrary<string>, types: fc.Arbitrary<string | undefined>) =>
    fc
      .tuple(params, bodies, types)
      .map(([chosen, rawBody, contentType]) => ({ ...line(chosen), rawBody, contentType }));
  const jsonTypes = fc.constantFrom('application/json', 'text/plain', undefined);
  const bodies =
    template instanceof FormData
      ? anyValue
      : fc.oneof({ weight: 3, arbitrary: oneChange(template) }, { weight: 2, arbitrary: around(template) });
  const json = fc.tuple(params, bodies);
  return fc.oneof(
    { weight: 4, arbitrary: json.map(([chosen, body]) => ({ ...line(chosen), body })) },
    { weight: 1, arbitrary: raw(rawJson, jsonTypes) },
    ...(template instanceof FormData ? [{ weight: 4, arbitrary: raw(rawMultipart, multipartTypes) }] : []),
  );
}

/** A short account of a request for a failure message. */
export function describeRequest(request: FuzzRequest): string {
  const body = request.rawBody ?? (request.body === undefined ? '' : JSON.stringify(request.body));
  const shown = body.length > 300 ? `${body.slice(0, 300)}… (${body.length} characters)` : body;
  return `${request.method} ${request.path.slice(0, 200)} [${request.contentType ?? 'json'}] ${shown}`;
}
