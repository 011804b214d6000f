// Small helpers that state or check types.

/** Returns the value unchanged; only states its type. */
export function exact<T>(value: T): T {
  return value;
}

/** Whether the record holds the key itself (not through its prototype). */
export function hasOwnProperty<K extends PropertyKey>(record: object, key: K): record is Record<K, unknown> {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Gives the record the class's operations in place, without running the
 * constructor; the record's own fields stay as they are. For records restored
 * from a cache that must become instances again.
 */
export function dangerouslyCast<T extends object>(record: object, constructor: abstract new (...args: never[]) => T): T {
  Object.setPrototypeOf(record, constructor.prototype as object);
  return record as T;
}

/** Marks a branch the type checker proves unreachable; fails unless `andFail` is false. */
export function assertUnreachable(_value: never, options: { andFail?: boolean } = {}): void {
  if (options.andFail ?? true) throw new Error('');
}

export function arrayIsNotEmpty<T>(list: readonly T[]): list is readonly [T, ...T[]] {
  return list.length > 0;
}

export const TypeUtils = { exact, hasOwnProperty, dangerouslyCast, assertUnreachable, arrayIsNotEmpty };
export default TypeUtils;
