/**
 * A key per card from its entry's id, the same for a card however many pages come after it. An id that
 * comes back on a later page (the entries moved between two pages) is told apart by how many times it
 * came before.
 */
export function cardKeys(entries: readonly { readonly id?: string }[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const id = entry.id ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
