/**
 * A wrapper that runs `fn` on its first call only, with that call's
 * arguments, and gives every call the kept result. A call made while the
 * first still runs (from inside `fn`), and every call after a first call
 * that failed, gives nothing.
 */
export function callOnce<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined {
  let called = false;
  let result: R | undefined;
  return (...args: A): R | undefined => {
    if (!called) {
      called = true;
      result = fn(...args);
    }
    return result;
  };
}

export default callOnce;
