// Lists kept sorted by a compare function, searched by halving. Equal
// elements keep the order they were inserted in reverse: a new item goes
// before the elements that compare equal to it.

/** Negative when `a` sorts before `b`, zero when they are equal in order, positive otherwise. */
export type CompareFunction<T> = (a: T, b: T) => number;

/** The first position whose element does not sort before `item` (the length when every element does). */
export function insertionIndex<T>(list: readonly T[], item: T, compare: CompareFunction<T>): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(list[middle]!, item) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Inserts `item` in place, before any elements equal to it. */
export function insert<T>(list: T[], item: T, compare: CompareFunction<T>): void {
  list.splice(insertionIndex(list, item, compare), 0, item);
}

/**
 * Removes the first element that compares equal to `item` (not necessarily
 * `item` itself); true when one was removed.
 */
export function remove<T>(list: T[], item: T, compare: CompareFunction<T>): boolean {
  const index = insertionIndex(list, item, compare);
  if (index >= list.length || compare(list[index]!, item) !== 0) return false;
  list.splice(index, 1);
  return true;
}

export const SortedArrayUtils = { insertionIndex, insert, remove };
export default SortedArrayUtils;
