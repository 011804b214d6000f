// Operations on permission sets. Every operation takes a set either as a
// bigint or as `{parts}` (32-bit words, lowest first) and answers a bigint.
// Nothing here reads a store: records import these, and the computation over
// stores lives in PermissionComputation.
import { PermissionOverwriteType, type PermissionSet, type PermissionSetLike } from '../../constants/Permissions.ts';

/** The empty permission set. */
export const NONE: PermissionSet = 0n;

const WORD = 32n;

/** The bigint form of a set; a malformed `{parts}` is a fault of the program, not of input. */
export function toBigInt(set: PermissionSetLike): PermissionSet {
  if (typeof set === 'bigint') return set;
  let value = 0n;
  const { parts } = set;
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i]!;
    if (!Number.isInteger(part) || part < 0 || part > 0xffffffff) throw new Error(`PermissionUtils.toBigInt(...): word ${i} (${part}) is not a 32-bit unsigned integer`);
    value = (value << WORD) | BigInt(part);
  }
  return value;
}

/** The `{parts}` form of a set. */
export function toParts(set: PermissionSetLike): { parts: number[] } {
  let value = toBigInt(set);
  const parts: number[] = [];
  while (value > 0n) {
    parts.push(Number(value & 0xffffffffn));
    value >>= WORD;
  }
  return { parts };
}

/** True when every bit of `flags` is in `set`. */
export function has(set: PermissionSetLike, flags: PermissionSetLike): boolean {
  const f = toBigInt(flags);
  return (toBigInt(set) & f) === f;
}

/** True when at least one bit of `flags` is in `set`. */
export function hasAny(set: PermissionSetLike, flags: PermissionSetLike): boolean {
  return (toBigInt(set) & toBigInt(flags)) !== 0n;
}

export function add(set: PermissionSetLike, flags: PermissionSetLike): PermissionSet {
  return toBigInt(set) | toBigInt(flags);
}

/** The union of every operand; an absent one counts as empty. */
export function combine(...sets: readonly (PermissionSetLike | null | undefined)[]): PermissionSet {
  let value = NONE;
  for (const set of sets) if (set != null) value |= toBigInt(set);
  return value;
}

export function remove(set: PermissionSetLike, flags: PermissionSetLike): PermissionSet {
  return toBigInt(set) & ~toBigInt(flags);
}

/** Only the bits of `set` that are also in `mask`. */
export function filter(set: PermissionSetLike, mask: PermissionSetLike): PermissionSet {
  return toBigInt(set) & toBigInt(mask);
}

export function equals(a: PermissionSetLike, b: PermissionSetLike): boolean {
  return toBigInt(a) === toBigInt(b);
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
  if (value != null && typeof value === 'object' && Array.isArray((value as { parts?: unknown }).parts)) {
    try {
      return toBigInt(value as { parts: number[] });
    } catch {
      return NONE;
    }
  }
  return NONE;
}

/** The low `width` bits of the set as a plain unsigned number (width at most 53). */
export function asUintN(width: number, set: PermissionSetLike): number {
  if (!Number.isInteger(width) || width < 0 || width > 53) throw new Error(`PermissionUtils.asUintN(...): width ${width} does not fit a number`);
  return Number(BigInt.asUintN(width, toBigInt(set)));
}

/** The decimal text form. */
export function toText(set: PermissionSetLike): string {
  return toBigInt(set).toString(10);
}

/** The three states of one permission in one overwrite, as the overwrite editors show them. */
export const ALLOW = 'ALLOW';
export const DENY = 'DENY';
export const PASSTHROUGH = 'PASSTHROUGH';
export type OverwriteState = typeof ALLOW | typeof DENY | typeof PASSTHROUGH;

export interface PermissionOverwriteLike {
  readonly id: string;
  readonly type: number;
  readonly allow: PermissionSet;
  readonly deny: PermissionSet;
}

/** The guild's everyone overwrite that grants and denies nothing. */
export function makeEveryoneOverwrite(guildId: string): PermissionOverwriteLike {
  return { id: guildId, type: PermissionOverwriteType.ROLE, allow: NONE, deny: NONE };
}

/** Width of the basic permissions carried by lightweight channel entries. */
export const MAXIMUM_BITS = 24;

/** Operations on the 24-bit basic permissions of lightweight channel entries. */
export class BasicPermissionUtils {
  /** Basic integer to full set; only grows. */
  static readonly cache: Record<number, PermissionSet> = {};

  static has(bits: number, flags: number): boolean {
    return (bits & flags) === flags;
  }

  static asBasicFlag(set: PermissionSetLike): number {
    return asUintN(MAXIMUM_BITS, set);
  }

  static asBigFlag(bits: number): PermissionSet {
    let set = BasicPermissionUtils.cache[bits];
    if (set === undefined) {
      set = deserialize(bits);
      BasicPermissionUtils.cache[bits] = set;
    }
    return set;
  }
}
