// Permission sets in both forms, and the 24-bit basic permissions.
import { describe, expect, it } from 'vitest';
import { BasicPermissions, Permissions as P } from '../../constants/Permissions.ts';
import { add, asUintN, BasicPermissionUtils, combine, deserialize, equals, filter, has, hasAny, NONE, remove, toBigInt, toParts, toText } from './PermissionUtils.ts';

// Bits above the 32nd and 53rd, where a plain number or one word would fail.
const HIGH = P.MANAGE_OFFICIAL_MESSAGES | P.SEND_MESSAGES_IN_THREADS;
/**
 * VIEW_CHANNEL is 1024, a bit of the lowest word, so together with HIGH the set spans both 32-bit
 * words and a mix-up of their order would show.
 */
const SET = HIGH | P.VIEW_CHANNEL;

describe('bit sets', () => {
  // The same operations run with the parts form on the left, on the right and on both sides, since
  // each operand goes through toBigInt on its own.
  it('takes the {parts} form everywhere the bigint goes, words lowest first', () => {
    const parts = toParts(SET);
    expect(parts.parts).toHaveLength(2);
    expect(toBigInt(parts)).toBe(SET);
    expect(has(parts, P.VIEW_CHANNEL)).toBe(true);
    expect(has(SET, toParts(HIGH))).toBe(true);
    // SEND_MESSAGES is missing from SET, so one mask separates the two tests: has needs both bits
    // and fails, while hasAny on the next line is content with VIEW_CHANNEL.
    expect(has(parts, P.VIEW_CHANNEL | P.SEND_MESSAGES)).toBe(false);
    expect(hasAny(parts, P.VIEW_CHANNEL | P.SEND_MESSAGES)).toBe(true);
    expect(hasAny(parts, P.SEND_MESSAGES)).toBe(false);
    expect(equals(parts, SET)).toBe(true);
    // Zero becomes an empty parts array, because the splitting loop never runs, and an empty array
    // reads back as zero.
    expect(equals(toParts(NONE), NONE)).toBe(true);
    expect(remove(parts, HIGH)).toBe(P.VIEW_CHANNEL);
    expect(filter(parts, toParts(HIGH | P.CONNECT))).toBe(HIGH);
    expect(add(toParts(P.VIEW_CHANNEL), HIGH)).toBe(SET);
    expect(combine(P.VIEW_CHANNEL, null, undefined, toParts(HIGH))).toBe(SET);
    expect(combine()).toBe(NONE);
    // A direct conversion throws on a bad word; deserialize catches that same error and answers
    // NONE, as the last row of the table below shows.
    expect(() => toBigInt({ parts: [1.5] })).toThrow(/not a 32-bit unsigned integer/);
  });

  it.each<[unknown, bigint]>([
    ['0', NONE],
    [0, NONE],
    [String(SET), SET],
    [1024, P.VIEW_CHANNEL],
    [toParts(SET), SET],
    ['12abc', NONE],
    ['-1', NONE],
    [-1, NONE],
    [1.5, NONE],
    [null, NONE],
    [{ parts: ['x'] }, NONE],
  ])('deserialize(%j)', (value, expected) => {
    expect(deserialize(value)).toBe(expected);
  });

  it('reads back its decimal text, and cuts the low bits', () => {
    expect(deserialize(toText(SET))).toBe(SET);
    expect(toText(toParts(SET))).toBe(SET.toString());
    // Both bits of HIGH lie above the low 24, so the cut leaves just 1024.
    expect(asUintN(24, SET)).toBe(Number(P.VIEW_CHANNEL));
    expect(asUintN(53, 1n << 60n)).toBe(0);
    // Widths over 53 are refused, since a plain number could not hold every such value exactly.
    expect(() => asUintN(64, SET)).toThrow(/width 64/);
  });
});

describe('BasicPermissionUtils', () => {
  it('wants every bit of joined basic flags', () => {
    const voiceViewOnly = BasicPermissions.VIEW_CHANNEL;
    expect(BasicPermissionUtils.has(voiceViewOnly, BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT)).toBe(false);
    expect(BasicPermissionUtils.has(voiceViewOnly | BasicPermissions.CONNECT, BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT)).toBe(true);
  });

  it('basic flags are the low 24 bits of the full ones, widened back through the cache', () => {
    expect(BasicPermissionUtils.asBasicFlag(P.VIEW_CHANNEL | P.CONNECT | HIGH)).toBe(BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT);
    const bits = BasicPermissions.READ_MESSAGE_HISTORY | BasicPermissions.CONNECT;
    // The call also stores its result under the number, which is what the cache lookup below
    // reads.
    const first = BasicPermissionUtils.asBigFlag(bits);
    expect(first).toBe(P.READ_MESSAGE_HISTORY | P.CONNECT);
    expect(BasicPermissionUtils.cache[bits]).toBe(first);
  });
});
