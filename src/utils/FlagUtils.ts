// Flag sets held in one 32-bit integer. Every result is a 32-bit
// two's-complement value, so bit 31 reads as the sign.

/** Every bit of `flag` is set (a flag of 0 always is). */
export function hasFlag(value: number, flag: number): boolean {
  return (value & flag) === (flag | 0);
}

/** Any bit of `flags` is set. */
export function hasAnyFlag(value: number, flags: number): boolean {
  return (value & flags) !== 0;
}

export function addFlag(value: number, flag: number): number {
  return value | flag;
}

export function removeFlag(value: number, flag: number): number {
  return value & ~flag;
}

export function removeFlags(value: number, ...flags: number[]): number {
  return flags.reduce(removeFlag, value | 0);
}

export function setFlag(value: number, flag: number, on: boolean): number {
  return on ? addFlag(value, flag) : removeFlag(value, flag);
}

/** Clears the flag when all its bits are set, else sets all of them. */
export function toggleFlag(value: number, flag: number): number {
  return hasFlag(value, flag) ? removeFlag(value, flag) : addFlag(value, flag);
}

export const FlagUtils = { hasFlag, hasAnyFlag, addFlag, removeFlag, removeFlags, setFlag, toggleFlag };
export default FlagUtils;
