// Merging component properties: handlers of both sides run, styles stack,
// and an absent value never wipes out one that was given.
type Callback = (...args: never[]) => unknown;

/** A function that calls each callback given (skipping anything else) in order, with its own arguments. */
export function chainCallbacks<A extends unknown[]>(...callbacks: readonly unknown[]): (...args: A) => void {
  return (...args: A) => {
    for (const callback of callbacks) {
      if (typeof callback === 'function') (callback as (...a: A) => unknown)(...args);
    }
  };
}

const HANDLER_KEY = /^on[A-Z]/;

function mergeStyle(earlier: unknown, later: unknown): unknown {
  if (later === undefined) return earlier;
  if (earlier === undefined) return later;
  const head: readonly unknown[] = Array.isArray(earlier) ? earlier : [earlier];
  return Array.isArray(later) ? [...head, ...(later as unknown[])] : [...head, later];
}

/**
 * A new record: a copy of the first, taking in each later one. Handlers
 * ("on" then a capital) that are functions on both sides are chained, the
 * earlier first; `style` lists the earlier styles before the later ones;
 * any other key takes the later value unless that value is undefined.
 */
export function mergeProps<T extends object>(first: T, ...later: readonly Partial<T>[]): T {
  const out: Record<string, unknown> = { ...(first as Record<string, unknown>) };
  for (const record of later) {
    for (const [key, value] of Object.entries(record)) {
      const current = out[key];
      if (key === 'style') {
        out.style = mergeStyle(current, value);
      } else if (HANDLER_KEY.test(key) && typeof current === 'function' && typeof value === 'function') {
        out[key] = chainCallbacks(current as Callback, value as Callback);
      } else if (value !== undefined) {
        out[key] = value;
      }
    }
  }
  return out as T;
}

export default mergeProps;
