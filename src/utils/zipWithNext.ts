/** combine(list[0], list[1]), combine(list[1], list[2]), ...: one shorter than the list, empty below two elements. */
export function zipWithNext<T, R>(list: readonly T[], combine: (previous: T, next: T) => R): R[] {
  const results: R[] = [];
  for (let index = 1; index < list.length; index++) results.push(combine(list[index - 1]!, list[index]!));
  return results;
}

export default zipWithNext;
