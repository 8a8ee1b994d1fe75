// Readers for the mission records' own field shapes, next to the general ones of the account records.
// Like those, an absent key or a null reads as absent and a value of the wrong type throws.
import type { JsonObject } from '../../../../core/records/jsonFields';

export type { JsonObject };

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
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

/** Lists compare element by element with `same`. */
export function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
) {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((element, index) => same(element, b[index] as T));
}
