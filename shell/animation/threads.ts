// The hops between the two threads. The stand-in shell has one thread, but
// a hop is still a hop: the function runs later, after what is running now,
// as it would once the other thread picks it up.

type AnyFunction = (...args: never[]) => unknown;

function hop<A extends unknown[]>(method: string, fn: (...args: A) => unknown): (...args: A) => void {
  if (typeof fn !== 'function') throw new TypeError(`${method}: expected a function`);
  return (...args: A) => {
    queueMicrotask(() => {
      fn(...args);
    });
  };
}

/** From the animation thread: a function that runs `fn` on the program thread, soon after it is called. */
export function runOnJS<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return hop('runOnJS(...)', fn);
}

/** From the program thread: a function that runs `fn` on the animation thread, soon after it is called. */
export function runOnUI<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return hop('runOnUI(...)', fn);
}

export type { AnyFunction };
