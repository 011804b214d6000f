// Per-key memoization in an unbounded map (keys compared by identity). A
// null result is kept; a result of no value is not, so it is computed again
// on the next call.
export function makeMemoizer<K, R>(compute: (key: K) => R): (key: K) => R {
  const results = new Map<K, R>();
  return (key: K): R => {
    const known = results.get(key);
    if (known !== undefined) return known;
    const result = compute(key);
    results.set(key, result);
    return result;
  };
}

export const MemoizerUtils = { makeMemoizer };
export default MemoizerUtils;
