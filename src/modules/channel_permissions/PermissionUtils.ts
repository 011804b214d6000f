// Operations on permission sets (bigints; see constants/Permissions).
import type { PermissionSet } from '../../constants/Permissions.ts';

/** The empty permission set. */
export const NONE: PermissionSet = 0n;

/** True when every bit of `flags` is in `set`. */
export function has(set: PermissionSet, flags: PermissionSet): boolean {
  return (set & flags) === flags;
}

/**
 * A set from the service's decimal text (or a whole number). Anything else,
 * including a malformed text, gives the empty set rather than a failure: a
 * bad value from the service must not break the store reading it.
 */
export function deserialize(value: unknown): PermissionSet {
  if (typeof value === 'bigint') return value >= 0n ? value : NONE;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : NONE;
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  return NONE;
}

/** The decimal text form. */
export function toText(set: PermissionSet): string {
  return set.toString(10);
}
