/**
 * A Dart iterable that is not a list: it runs its source again on every iteration, so `map`
 * and `where` stay lazy and see later changes of the collection they read, as in Dart.
 */
export class LazyIterable<T = unknown> implements Iterable<T> {
  constructor(private readonly source: () => Iterator<T>) {}

  [Symbol.iterator](): Iterator<T> {
    return this.source();
  }

  static of<T>(items: Iterable<T>): LazyIterable<T> {
    return new LazyIterable(() => items[Symbol.iterator]());
  }
}
