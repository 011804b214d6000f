// A sequence evaluated only as far as it is read: filters and maps chain
// without building lists, and `take` stops the source early.
function* filtered<T>(items: Iterable<T>, test: (item: T) => boolean): Generator<T> {
  for (const item of items) if (test(item)) yield item;
}

function* mapped<T, U>(items: Iterable<T>, transform: (item: T) => U): Generator<U> {
  for (const item of items) yield transform(item);
}

function* taken<T>(items: Iterable<T>, count: number): Generator<T> {
  // Returns before the source is asked for an iterator, so a count of zero or less reads nothing.
  if (count <= 0) return;
  let seen = 0;
  for (const item of items) {
    yield item;
    seen += 1;
    // Checked after counting, ahead of the loop's next step: with a count of 2 the third item is
    // never pulled, which matters when the source is endless or costly.
    if (seen >= count) return;
  }
}

export class LazySequence<T> implements Iterable<T> {
  constructor(private readonly source: () => Iterator<T>) {}

  static of<T>(items: Iterable<T>): LazySequence<T> {
    // Each read asks for a new iterator, so an array can be read repeatedly, while a generator
    // passed in is used up by its first read.
    return new LazySequence(() => items[Symbol.iterator]());
  }

  [Symbol.iterator](): Iterator<T> {
    return this.source();
  }

  filter(test: (item: T) => boolean): LazySequence<T> {
    return new LazySequence(() => filtered(this, test));
  }

  map<U>(transform: (item: T) => U): LazySequence<U> {
    return new LazySequence(() => mapped(this, transform));
  }

  take(count: number): LazySequence<T> {
    return new LazySequence(() => taken(this, count));
  }

  value(): T[] {
    return [...this];
  }
}
