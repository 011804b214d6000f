/*
 * Checks the flag helpers on plain integers. The helpers run while the tables are built, and the
 * case bodies only compare the results. Bit 31 has rows of its own because JavaScript's bitwise
 * operators return signed 32-bit numbers.
 */
import { describe, expect, it } from 'vitest';
import { addFlag, hasAnyFlag, hasFlag, removeFlag, removeFlags, setFlag, toggleFlag } from './FlagUtils.ts';

const A = 1 << 0;
const B = 1 << 1;
const C = 1 << 4;
/**
 * 1 << 31 would already be negative; the power stays positive, so hasFlag must bring both sides to
 * 32 bits before comparing.
 */
const TOP = 2 ** 31; // bit 31, as a positive number

describe('FlagUtils', () => {
  it.each<[string, boolean, boolean]>([
    ['hasFlag(A|B, A)', hasFlag(A | B, A), true],
    ['hasFlag(A, A|B): every bit of the flag', hasFlag(A, A | B), false],
    ['hasFlag(0, 0)', hasFlag(0, 0), true],
    ['hasAnyFlag(A, A|B)', hasAnyFlag(A, A | B), true],
    ['hasAnyFlag(C, A|B)', hasAnyFlag(C, A | B), false],
    ['hasFlag of bit 31 given positive', hasFlag(addFlag(0, TOP), TOP), true],
  ])('%s is %s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });

  // toggleFlag(A, A | B) finds only one of the two bits set, so it adds both: 1 becomes 3. -1 has
  // all 32 bits set, so clearing bit 31 leaves 0x7fffffff.
  it.each<[string, number, number]>([
    ['addFlag', addFlag(A, C), A | C],
    ['removeFlag', removeFlag(A | B | C, B), A | C],
    ['removeFlag of an unset flag', removeFlag(A, B), A],
    ['removeFlags', removeFlags(A | B | C, A, C), B],
    ['removeFlags of none', removeFlags(A | B), A | B],
    ['setFlag on', setFlag(A, B, true), A | B],
    ['setFlag off', setFlag(A | B, B, false), A],
    ['toggleFlag of a set flag', toggleFlag(A | B, B), A],
    ['toggleFlag of an unset flag', toggleFlag(A, B), A | B],
    ['toggleFlag of two bits, one set, sets both', toggleFlag(A, A | B), A | B],
    ['addFlag of bit 31 is a 32-bit value', addFlag(0, TOP), -(2 ** 31)],
    ['removeFlag of bit 31', removeFlag(-1, TOP), 0x7fffffff],
  ])('%s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });
});
