// Readers for the fields of a JSON object. An absent key and a null value both read as absent; a value
// of the wrong type is an error, so a bad answer of the server surfaces as a failure, not a wrong field.

export type JsonObject = Record<string, unknown>;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function optionalDate(json: JsonObject, key: string): Date | undefined {
  const text = optionalString(json, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw wrongType(key, 'an ISO-8601 date-time', text);
  return date;
}

function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'an object', value);
  return value as JsonObject;
}

/** A nested object, read with `read`. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  read: (object: JsonObject) => T,
): T | undefined {
  const object = optionalObject(json, key);
  return object && read(object);
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

/** Counts and percentages: any number is taken and cut toward zero, so 20.9 reads as 20. */
export function optionalTruncatedInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return Math.trunc(value);
}

/** An array of objects, each read with `read`. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw wrongType(key, 'an array of objects', value);
    }
    return read(element as JsonObject);
  });
}

/** A record's JSON with every absent field written as null, so each key is always there. */
export function withNulls(fields: Record<string, unknown>): JsonObject {
  // Written key by key: each order of a search and each record inside it passes here when the search is
  // cached, and building entry pairs costs a few times more.
  const json: JsonObject = {};
  for (const key of Object.keys(fields)) json[key] = fields[key] ?? null;
  return json;
}
