// Stored values must come back from disk exactly as they went in, so only
// what JSON carries faithfully is accepted. JSON.stringify alone would drop
// undefined and functions inside records, turn NaN into null and a Date into
// a string: the caller would read back something else than it stored.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name;
  return name ? `a ${name}` : 'an object that is not a plain record';
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as object | null;
  // Object.prototype of any realm (jsdom's included), or no prototype at all.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function pathOf(path: readonly (string | number)[]): string {
  return 'value' + path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
}

/**
 * A deep copy of `value`, or a TypeError naming where it stops being JSON.
 * `what` starts the message (for example `Storage.set("key")`); the value
 * itself never appears in it, as it may be a secret.
 */
export function copyJsonValue(value: unknown, what: string): JsonValue {
  const ancestors = new Set<object>();
  const path: (string | number)[] = [];

  const fail = (problem: string): never => {
    throw new TypeError(
      `${what}: ${problem} at ${pathOf(path)}; only JSON values (null, booleans, finite numbers, strings, lists and plain records) can be stored`,
    );
  };

  const copy = (v: unknown): JsonValue => {
    if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? v : fail(`${describe(v)} is not a finite number`);
    if (typeof v !== 'object') return fail(`${describe(v)} cannot be stored`);
    if (ancestors.has(v)) return fail('a cycle');
    ancestors.add(v);
    let out: JsonValue;
    if (Array.isArray(v)) {
      const list: JsonValue[] = [];
      for (let i = 0; i < v.length; i++) {
        path.push(i);
        list.push(copy(v[i]));
        path.pop();
      }
      out = list;
    } else {
      if (!isPlainRecord(v)) fail(`${describe(v)} cannot be stored`);
      const record: { [key: string]: JsonValue } = {};
      for (const [key, item] of Object.entries(v)) {
        path.push(key);
        // defineProperty so that a "__proto__" key stays a key.
        Object.defineProperty(record, key, { value: copy(item), enumerable: true, writable: true, configurable: true });
        path.pop();
      }
      out = record;
    }
    ancestors.delete(v);
    return out;
  };

  return copy(value);
}
