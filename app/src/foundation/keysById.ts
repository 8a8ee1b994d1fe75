/**
 * A key per entry from its id, the same for an entry however many come after it (a list's later pages,
 * a map's later markers). An id that comes again (entries that moved between two pages) is told apart by
 * how many times it came before.
 */
export function keysById(entries: readonly { readonly id?: string }[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const id = entry.id ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
