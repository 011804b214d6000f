// @node-shell
// The time-out test on an end time, and the end time a duration gives: UTC
// with milliseconds and "Z", none for no duration, now for zero seconds.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuildActionCreators } from '../guild/GuildActionCreators.ts';
import { setCommunicationDisabledDuration } from './CommunicationDisabledActionCreators.ts';
import { isCommunicationDisabled, isMemberCommunicationDisabled } from './CommunicationDisabledUtils.ts';

/**
 * A fixed instant serves as the present in both halves. The end-time checks receive it as an
 * argument, while the duration cases install it as the fake clock, because the code under test
 * reads Date.now itself. The request is replaced by a spy, so the cases look at what would be sent
 * and at how a failure travels back.
 */
const NOW = Date.parse('2027-01-01T09:00:00.000Z');

// Fake timers and spies are global to the module, so each case must leave the real ones behind for
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('isCommunicationDisabled', () => {
  // The rows sit one millisecond either side of the boundary: an end equal to the current time
  // already counts as over.
  it.each([
    ['none', null, false],
    ['a past end', '2027-01-01T08:59:59.999Z', false],
    ['the current time', '2027-01-01T09:00:00.000Z', false],
    ['a later end', '2027-01-01T09:00:00.001Z', true],
    ['no time at all', 'soon', false],
  ])('%s: %s', (_case, until, expected) => {
    expect(isCommunicationDisabled(until, NOW)).toBe(expected);
    expect(isMemberCommunicationDisabled({ communicationDisabledUntil: until }, NOW)).toBe(expected);
  });

  it('no member is not timed out', () => {
    expect(isMemberCommunicationDisabled(null, NOW)).toBe(false);
  });
});

describe('setCommunicationDisabledDuration', () => {
  // Zero and null must stay apart: 0 gives an end time equal to now, null gives no end time at
  // all. With 60, 09:00:00 plus 60 × 1000 ms gives 09:01:00.
  it.each([
    ['60 seconds', 60, '2027-01-01T09:01:00.000Z'],
    ['zero seconds', 0, '2027-01-01T09:00:00.000Z'],
    ['no duration', null, null],
  ])('%s sends the end time %s with the rest passed through', async (_case, duration, until) => {
    vi.useFakeTimers({ now: NOW });
    // The spy takes effect because the code calls the method through the same GuildActionCreators
    // object.
    const set = vi.spyOn(GuildActionCreators, 'setCommunicationDisabledUntil').mockResolvedValue();
    await setCommunicationDisabledDuration('1', '2', duration, 'spam', 'profile', '77');
    expect(set).toHaveBeenCalledWith({ guildId: '1', userId: '2', communicationDisabledUntilTimestamp: until, duration, reason: 'spam', location: 'profile', moderatorReportId: '77' });
  });

  it('rejects as the request does', async () => {
    const failure = new Error('refused');
    vi.spyOn(GuildActionCreators, 'setCommunicationDisabledUntil').mockRejectedValue(failure);
    // Checks for the very same error object, so wrapping it on the way would fail.
    await expect(setCommunicationDisabledDuration('1', '2', 60)).rejects.toBe(failure);
  });
});
