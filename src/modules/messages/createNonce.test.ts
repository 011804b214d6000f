/*
 * Checks nonces against a faked clock, since their order and low bits depend on the millisecond
 * they are made in. The last millisecond and the sequence are module state that outlives a test,
 * so each test starts at a different time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compare, extractTimestamp, getNonTimestampBits } from '../../utils/SnowflakeUtils.ts';
import { createNonce } from './createNonce.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('createNonce', () => {
  it('gives nonces of one millisecond that differ and increase, each naming that millisecond', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 5, 1, 12) });
    const made = [createNonce(), createNonce(), createNonce()];
    expect(new Set(made).size).toBe(3);
    expect(compare(made[0], made[1])).toBe(-1);
    expect(compare(made[1], made[2])).toBe(-1);
    expect(made.map(extractTimestamp)).toEqual([Date.UTC(2026, 5, 1, 12), Date.UTC(2026, 5, 1, 12), Date.UTC(2026, 5, 1, 12)]);
  });

  it('restarts the sequence when the millisecond changes, either way', () => {
    // Two nonces are used up here so that a sequence failing to restart would show as non-zero
    // bits below.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 });
    createNonce();
    createNonce();
    vi.setSystemTime(1_800_000_000_001);
    const later = createNonce();
    expect(getNonTimestampBits(later)).toBe(0);
    expect(getNonTimestampBits(createNonce())).toBe(1);
    // The clock set back: the earlier millisecond's sequence starts again.
    vi.setSystemTime(1_799_999_999_000);
    // The clock is now 1001 ms behind; the restart depends on the millisecond being different, not
    // later.
    const earlier = createNonce();
    expect(extractTimestamp(earlier)).toBe(1_799_999_999_000);
    expect(getNonTimestampBits(earlier)).toBe(0);
    expect(compare(earlier, later)).toBe(-1);
  });
});
