// Remembers the last result of a function without arguments, keyed by one
// argument: the function runs again only when the argument differs
// (by identity) from the one of the previous call.
const NOT_CALLED: unique symbol = Symbol('not called');

export function cachedFunction<A, R>(compute: () => R): (argument: A) => R {
  let lastArgument: A | typeof NOT_CALLED = NOT_CALLED;
  let lastResult: R;
  return (argument: A): R => {
    if (lastArgument === NOT_CALLED || !Object.is(lastArgument, argument)) {
      lastResult = compute();
      lastArgument = argument;
    }
    return lastResult;
  };
}

export default cachedFunction;
