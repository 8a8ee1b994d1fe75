/** Whether `test` holds for any value in `value` or any key of its objects, at any depth. */
export function someValue(value: unknown, test: (found: unknown) => boolean): boolean {
  // A list of what is still to look at, not recursion: a path or query can nest as deep as it likes.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (test(next)) return true;
    if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}
