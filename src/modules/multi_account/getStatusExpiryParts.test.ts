/*
 * Checks how an expiry time is sorted into today, tomorrow or a plain date, against a clock frozen
 * at 22:30 local time on 14 March 2026. The cases sit close to midnight and a whole year away, so
 * comparing elapsed hours, or day and month alone, would fail them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStatusExpiryParts } from './getStatusExpiryParts.ts';

// Late in the evening, so "later today" and "early tomorrow" sit an hour or two apart.
const NOW = new Date(2026, 2, 14, 22, 30);
/**
 * Date carries days over by itself and reads the parts as local time, as the tested function does;
 * days may be negative, so -1 gives 13 March.
 */
const at = (days: number, hours: number, minutes = 0) => new Date(2026, 2, 14 + days, hours, minutes).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Puts the real clock back so the frozen one does not outlast a case.
afterEach(() => vi.useRealTimers());

describe('getStatusExpiryParts', () => {
  it.each([
    ['later today', at(0, 23, 45), 'today', 'today', '11:45 PM'],
    ['just after midnight', at(1, 0, 5), 'tomorrow', 'tomorrow', '12:05 AM'],
    ['the end of tomorrow', at(1, 23, 59), 'tomorrow', 'tomorrow', '11:59 PM'],
    ['two days ahead', at(2, 9), 'date', '3/16/26', '9:00 AM'],
    ['yesterday', at(-1, 23), 'date', '3/13/26', '11:00 PM'],
    ['the same day a year on', new Date(2027, 2, 14, 23).getTime(), 'date', '3/14/27', '11:00 PM'],
  ])('%s', (_, timestamp, kind, dateString, timeString) => {
    expect(getStatusExpiryParts(timestamp)).toEqual({ kind, dateString, timeString });
  });

  it('takes the time as numeric text too, and refuses text that is no time', () => {
    expect(getStatusExpiryParts(String(at(0, 23, 45)))).toEqual(getStatusExpiryParts(at(0, 23, 45)));
    // Number('soon') is NaN, which makes an invalid Date, and the function throws before
    // formatting anything.
    expect(() => getStatusExpiryParts('soon')).toThrow('not a time');
  });
});
