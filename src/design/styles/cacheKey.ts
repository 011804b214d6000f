// Cache keys from the arguments of a style accessor: equal argument values
// give equal keys. Primitives and plain data (objects and lists that JSON
// can write) count by value; functions, symbols, class instances and data
// that JSON cannot write (cycles, functions inside) count by identity.

let nextIdentity = 1;
const identities = new WeakMap<object, number>();
const symbolIdentities = new Map<symbol, number>();

function identityOf(value: object | symbol): string {
  if (typeof value === 'symbol') {
    let id = symbolIdentities.get(value);
    if (id === undefined) symbolIdentities.set(value, (id = nextIdentity++));
    return `r${id}`;
  }
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return `r${id}`;
}

function isPlainItem(item: unknown, seen: Set<object>): boolean {
  switch (typeof item) {
    case 'function':
    case 'symbol':
    case 'bigint':
      return false;
    case 'object':
      return item === null || isPlainData(item, seen);
    default:
      return true;
  }
}

function isPlainData(value: object, seen = new Set<object>()): boolean {
  if (seen.has(value)) return false;
  seen.add(value);
  if (!Array.isArray(value)) {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype !== Object.prototype && prototype !== null) return false;
  }
  return Object.values(value).every((item) => isPlainItem(item, seen));
}

/** Sorted keys, so that two objects equal in value write the same text. */
function sortedReplacer(_key: string, value: unknown): unknown {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(Object.keys(value).sort().map((key) => [key, (value as Record<string, unknown>)[key]]));
}

function keyPart(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'u';
    case 'number':
      return `d${Object.is(value, -0) ? 0 : value}`;
    case 'string':
      return `s${value}`;
    case 'boolean':
      return value ? 'T' : 'F';
    case 'bigint':
      return `i${value}`;
    case 'symbol':
    case 'function':
      return identityOf(value);
    default: {
      if (value === null) return 'n';
      const object = value as object;
      return isPlainData(object) ? `j${JSON.stringify(object, sortedReplacer)}` : identityOf(object);
    }
  }
}

/** The key of an argument list under a theme context key. */
export function getStyleCacheKey(args: readonly unknown[], contextKey: string): string {
  return JSON.stringify([...args.map(keyPart), contextKey]);
}
