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
