/** Lazily maps each element with its index, counting from 0. */
export function* mapIndexed<T, R>(items: Iterable<T>, f: (index: number, item: T) => R): Generator<R> {
  let index = 0;
  for (const item of items) yield f(index++, item);
}
