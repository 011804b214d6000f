// The shared value equality: deep and structural. Plain records compare by
// their own enumerable keys, lists and byte arrays element by element, maps
// and sets by content (map keys and set members by identity), dates by time.
// Anything else (class instances, functions) is equal only to itself.
// NaN equals NaN; 0 equals -0.

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A pair already being compared further up counts as equal (cyclic values).
  const outer = seen.get(a);
  if (outer === b) return true;
  seen.set(a, b);
  try {
    if (Array.isArray(a)) {
      const other = b as unknown[];
      return a.length === other.length && a.every((item, index) => equal(item, other[index], seen));
    }
    if (ArrayBuffer.isView(a)) {
      const left = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
      const view = b as ArrayBufferView;
      const right = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
      return left.length === right.length && left.every((byte, index) => byte === right[index]);
    }
    if (a instanceof Date) return equal(a.getTime(), (b as Date).getTime(), seen);
    if (a instanceof Map) {
      const other = b as Map<unknown, unknown>;
      if (a.size !== other.size) return false;
      for (const [key, value] of a) {
        if (!other.has(key) || !equal(value, other.get(key), seen)) return false;
      }
      return true;
    }
    if (a instanceof Set) {
      const other = b as Set<unknown>;
      return a.size === other.size && [...a].every((member) => other.has(member));
    }
    if (!isPlainRecord(a)) return false;
    const keys = Object.keys(a);
    const record = b as Record<string, unknown>;
    if (keys.length !== Object.keys(record).length) return false;
    return keys.every((key) => Object.hasOwn(record, key) && equal((a as Record<string, unknown>)[key], record[key], seen));
  } finally {
    if (outer === undefined) seen.delete(a);
    else seen.set(a, outer);
  }
}

export function isEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

export default isEqual;
