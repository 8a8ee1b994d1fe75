// Equality helpers for records that compare by a listed set of fields.

export function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

/** Equality of two optional records that compare by value. */
export function sameRecord<T extends { equals(other: T): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/** Lists compare element by element with `same`. */
export function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((element, index) => same(element, b[index] as T));
}
